/*
 * Renders the select row, its arrow button, the read-only row and the two row frames, and checks
 * their inline styles, accessible names and tap behaviour. SizeConfig is shared module state that
 * the widgets read while rendering, so it has to be set before each render. The last test replaces
 * the width to tell scaled sizes from fixed ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SizeConfig } from '../util/size_config';
import { FillInAttributesWidget } from './fill_in_attributes_widget';
import { LeftNameRightContentWidget } from './left_name_right_content_widget';
import { LeftTitleRightContentWidget } from './left_title_right_content_widget';
import { RightArrowTextButton } from './right_arrow_text_button';
import { SelectAttributesWidget } from './select_attributes_widget';
import { ShowLeftTitleRightContentWidget } from './show_left_title_right_content_widget';

beforeEach(() => {
  // At a width of 375 the design scale is 1, so px(14) gives the plain 14px that the tests expect.
  SizeConfig.initialize({ physicalWidth: 375, physicalHeight: 812, dpr: 1, topPaddingPhysical: 0 });
});

const GREY = 'rgb(160, 160, 160)';
const INK = 'rgb(35, 24, 21)';
/**
 * Compared as the exact text of an SVG attribute, so the spacing and the alpha of 1 must match
 * what ColorUtil.css writes; the two colours above are compared as styles.
 */
const YELLOW = 'rgba(250, 190, 0, 1)';

describe('SelectAttributesWidget and RightArrowTextButton', () => {
  test('an empty value shows the grey "请选择" with the yellow arrow; a tap calls the action', () => {
    const onTap = vi.fn();
    // An empty string counts as no value, just as null does, and brings up the placeholder.
    const { container } = render(<SelectAttributesWidget name="期望时间" value="" onTap={onTap} />);
    expect(screen.getByText('期望时间')).toHaveStyle({ fontSize: '14px', color: INK });
    expect(screen.getByText('请选择')).toHaveStyle({ color: GREY, fontSize: '14px', lineHeight: '1.3' });
    const arrow = container.querySelector('[data-icon="arrow-forward"]')!;
    expect(arrow).toHaveAttribute('width', '24');
    expect(arrow.querySelector('polyline')).toHaveAttribute('stroke', YELLOW);
    expect(screen.getByTestId('required-mark')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    // A string name must match in full: the field's name, one space, then the text shown.
    fireEvent.click(screen.getByRole('button', { name: '期望时间 请选择' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("the button's name reads the field's name before what it shows", () => {
    const { rerender } = render(<SelectAttributesWidget name="联系人" value="" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('联系人 请选择');
    // Rerendering the same row shows that the name follows the value and isn't fixed at the first
    // render.
    rerender(<SelectAttributesWidget name="联系人" value="王车主" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('联系人 王车主');
  });

  test('a value shows in ink, cut after two lines', () => {
    // The cut is made by CSS alone. All three lines stay in the element's text, which is why a
    // pattern for the first line finds it and the clamp is checked as a style.
    render(<RightArrowTextButton text={'第一行\n第二行\n第三行'} onPress={() => {}} />);
    expect(screen.getByText(/第一行/)).toHaveStyle({
      color: INK,
      textAlign: 'right',
      WebkitLineClamp: '2',
      overflow: 'hidden',
    });
  });

  test('without an action the button takes no taps', () => {
    // With no onPress the button is disabled, not just left without a handler, so assistive
    // technology learns of it too.
    render(<RightArrowTextButton text={null} />);
    expect(screen.getByRole('button', { name: '请选择' })).toBeDisabled();
  });

  test('show-only shows the value on one line, with nothing to tap', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <SelectAttributesWidget name="联系人" value="张三" onTap={onTap} showOnly />,
    );
    expect(screen.getByText('张三')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      color: INK,
    });
    expect(screen.queryByRole('button')).toBeNull();
    // The show-only form bypasses RightArrowTextButton, the owner of the placeholder, so an empty
    // value leaves the place blank.
    rerender(<SelectAttributesWidget name="联系人" value="" onTap={onTap} showOnly />);
    expect(screen.queryByText('请选择')).toBeNull();
    // Clicks the row's root element to show that the frame has no tap handler either; onTap is
    // handed only to the arrow button.
    fireEvent.click(container.firstChild!);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ShowLeftTitleRightContentWidget and the row frames', () => {
  test('a read-only row shows the required mark, the name and the value on one line', () => {
    render(<ShowLeftTitleRightContentWidget name="整机编号" value="ZL50-0001" />);
    expect(screen.getByTestId('required-mark')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByText('整机编号')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('ZL50-0001')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      fontSize: '14px',
      color: INK,
      textAlign: 'right',
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an optional row keeps the place of the mark, split 2 : 5', () => {
    render(<LeftNameRightContentWidget name="备注" content={<span>x</span>} required={false} />);
    const mark = screen.getByTestId('required-mark');
    // The star is still in the row, only transparent, so names of optional and required rows start
    // at the same place.
    expect(mark).toHaveTextContent('*');
    expect(mark).toHaveStyle({ color: 'rgba(0, 0, 0, 0)', fontSize: '16px' });
    expect(mark.parentElement).toHaveStyle({ flexGrow: '2' });
    expect(screen.getByText('x').parentElement).toHaveStyle({ flexGrow: '5', justifyContent: 'flex-end' });
  });

  test('a detail row splits 3 : 7 from the top with its paddings', () => {
    render(<LeftTitleRightContentWidget title={<span>服务站</span>} content={<span>一号站</span>} />);
    // Each side is two boxes deep: the span's parent carries the padding, and the box around that
    // carries the flex share.
    const title = screen.getByText('服务站').parentElement!;
    const content = screen.getByText('一号站').parentElement!;
    expect(title).toHaveStyle({ paddingTop: '10px', paddingBottom: '10px' });
    expect(title.parentElement).toHaveStyle({ flexGrow: '3' });
    expect(content).toHaveStyle({ padding: '10px 15px' });
    expect(content.parentElement).toHaveStyle({ flexGrow: '7' });
    expect(title.parentElement!.parentElement).toHaveStyle({ alignItems: 'flex-start' });
  });
});

test('design sizes follow the screen width; the required mark stays at 16 logical pixels', () => {
  // Overrides the width set by beforeEach. The scale becomes 414 / 375 = 1.104, so a design size
  // of 14 comes out as 15.456.
  SizeConfig.initialize({ physicalWidth: 414, physicalHeight: 896, dpr: 1, topPaddingPhysical: 0 });
  render(
    <>
      <FillInAttributesWidget name="手机号码" text="" isRequired />
      <SelectAttributesWidget name="保养类型" value="" onTap={() => {}} />
    </>,
  );
  // Reads the number out of the inline style, since the scaled product may carry floating-point
  // digits that an exact string comparison would reject.
  const fontSize = (el: HTMLElement) => Number.parseFloat(el.style.fontSize);
  expect(fontSize(screen.getByText('手机号码'))).toBeCloseTo(15.456, 3);
  expect(fontSize(screen.getByRole('textbox'))).toBeCloseTo(15.456, 3);
  expect(fontSize(screen.getByText('请选择'))).toBeCloseTo(15.456, 3);
  // Scaled, the mark would be 16 × 1.104 = 17.664. The loop can't pass on an empty list, because
  // getAllByTestId throws when it finds nothing.
  for (const mark of screen.getAllByTestId('required-mark')) expect(mark).toHaveStyle({ fontSize: '16px' });
});
