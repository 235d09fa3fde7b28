/*
 * Exercises FillInAttributesWidget through two small parents: Form redraws the row with unchanged
 * props, and Echo feeds each reported text back as the `text` prop. Between them the tests pin
 * down when the initial text may overwrite the field: on first show and when it changes, but not
 * on a plain redraw. The rest covers styles, text set from code, read-only rows and the Enter key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { SizeConfig } from '../util/size_config';
import { FillInAttributesWidget, type FillInAttributesWidgetProps } from './fill_in_attributes_widget';
import { TextEditingController } from './text_editing_controller';

beforeAll(() => {
  SizeConfig.initialize({ physicalWidth: 375, physicalHeight: 812, dpr: 1, topPaddingPhysical: 0 });
});

/** A parent that redraws the row on demand, the way a form page redraws after any change. */
function Form(props: Omit<FillInAttributesWidgetProps, 'name'> & { name?: string }) {
  // Changing this counter is enough to render the row again; its own props stay as they were.
  const [redraws, setRedraws] = useState(0);
  return (
    <div>
      <FillInAttributesWidget name="联系人" {...props} />
      <button type="button" onClick={() => setRedraws(redraws + 1)}>
        redraw {redraws}
      </button>
    </div>
  );
}

/** A parent that hands the reported text back as the initial text. */
function Echo() {
  // Typing 138 makes `text` run through 1, 13 and 138; each is written back to the controller,
  // which already holds it, so no character is lost.
  const [text, setText] = useState('');
  return <FillInAttributesWidget name="联系人" text={text} onChanged={setText} />;
}

/**
 * Looks the input up afresh at each call, by its aria-label, and throws if two rows are on screen.
 */
const field = () => screen.getByRole('textbox', { name: '联系人' });
const redraw = () => fireEvent.click(screen.getByRole('button', { name: /redraw/ }));

describe('FillInAttributesWidget', () => {
  test('shows the name, the grey hint and right-aligned text at the sizes of the row', () => {
    render(<Form text="" isRequired />);
    expect(screen.getByText('联系人')).toHaveStyle({ fontSize: '14px', color: 'rgb(35, 24, 21)' });
    expect(field()).toHaveAttribute('placeholder', '请输入');
    expect(field()).toHaveValue('');
    expect(field()).toHaveStyle({ textAlign: 'right', fontSize: '14px', color: 'rgb(35, 24, 21)' });
    expect(field().parentElement).toHaveStyle({ marginLeft: '10px' });
    expect(screen.getByTestId('required-mark')).toHaveStyle({ fontSize: '16px', color: 'rgb(244, 67, 54)' });
  });

  test('without a controller, a parent redraw keeps what the user typed', async () => {
    const onChanged = vi.fn();
    render(<Form text="" onChanged={onChanged} />);
    await userEvent.type(field(), '王工');
    // userEvent types one character at a time, so onChanged runs for each; the last call carries
    // the whole text.
    expect(onChanged).toHaveBeenLastCalledWith('王工');
    redraw();
    expect(field()).toHaveValue('王工');
  });

  test('a parent that hands back the reported text as the initial text shows it', async () => {
    render(<Echo />);
    await userEvent.type(field(), '138');
    expect(field()).toHaveValue('138');
  });

  test("with a caller's controller the initial text is applied once, not at every redraw", async () => {
    const controller = new TextEditingController();
    const { rerender } = render(<Form text="张三" editingController={controller} />);
    expect(field()).toHaveValue('张三');
    expect(controller.text).toBe('张三');

    // Clearing leaves the controller empty while the prop is still 张三. The row compares the prop
    // with the one it last applied, not with the field, so the old text does not come back.
    await userEvent.clear(field());
    await userEvent.type(field(), '李四');
    redraw();
    rerender(<Form text="张三" editingController={controller} />);
    expect(field()).toHaveValue('李四');
    expect(controller.text).toBe('李四');

    // A new initial text (data loaded later) is still put in.
    rerender(<Form text="王五" editingController={controller} />);
    expect(field()).toHaveValue('王五');
  });

  test('text set on the controller shows without calling onChanged', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<Form text="" editingController={controller} onChanged={onChanged} />);
    // The row is subscribed to the controller, so the assignment triggers a render; act flushes it
    // before the checks. onChanged is called from the input's change handler, which this path
    // never reaches.
    act(() => {
      controller.text = '13800000000';
    });
    expect(field()).toHaveValue('13800000000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('read-only rows take no typing; the done key takes the focus away', async () => {
    const { unmount } = render(<Form text="车主" readOnly />);
    await userEvent.type(field(), 'x');
    expect(field()).toHaveValue('车主');
    // Without this, the second render would leave two matching fields and field() would throw.
    unmount();

    render(<Form text="" keyboardType="phone" />);
    field().focus();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('inputmode', 'tel');
    await userEvent.keyboard('{Enter}');
    expect(field()).not.toHaveFocus();
  });
});
