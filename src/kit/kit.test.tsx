import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Controller } from './controller';
import { FirstScreen } from './first_screen';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';
import { OverlayHost, openOverlay } from './overlay';
import { Registry } from './registry';
import { useController } from './use_controller';

class CounterLogic extends Controller {
  count = 0;
  events: string[] = [];
  static closed: CounterLogic[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    CounterLogic.closed.push(this);
  }
  increment() {
    this.count++;
    this.update();
  }
}

function CounterPage() {
  const logic = useController(CounterLogic, () => new CounterLogic());
  const [typed, setTyped] = useState('');
  return (
    <div>
      <span>count {logic.count}</span>
      <button type="button" onClick={() => logic.increment()}>
        plus
      </button>
      <input aria-label="note" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

function PickerPage() {
  return (
    <button type="button" onClick={() => Nav.back('picked-value')}>
      choose
    </button>
  );
}

const pages = [
  { name: '/', page: () => <CounterPage /> },
  { name: '/picker', page: () => <PickerPage /> },
  { name: '/other', page: () => <p>other page</p> },
];

function renderApp(initial = '/') {
  Nav.init(pages, initial);
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

afterEach(() => {
  Registry.reset();
  CounterLogic.closed = [];
});

describe('registry', () => {
  test('a type already registered hands back the registered controller', () => {
    const first = Registry.put(CounterLogic, new CounterLogic());
    const second = Registry.put(CounterLogic, new CounterLogic());
    expect(second).toBe(first);
    expect(Registry.find(CounterLogic)).toBe(first);
    expect(Registry.isRegistered(CounterLogic)).toBe(true);
    expect(Registry.delete(CounterLogic)).toBe(true);
    expect(Registry.isRegistered(CounterLogic)).toBe(false);
    expect(() => Registry.find(CounterLogic)).toThrow(/not registered/);
  });
});

describe('navigator', () => {
  test('a page rebuilds on update and its controller runs init then ready once', async () => {
    renderApp();
    fireEvent.click(screen.getByText('plus'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(Registry.find(CounterLogic).events).toEqual(['init', 'ready']);
  });

  test('a controller left registered by a render React threw away still gets ready once', () => {
    Nav.init(pages, '/other');
    // What a discarded first render leaves behind: registered and initialised, never ready.
    const orphan = Registry.put(CounterLogic, new CounterLogic());
    orphan.onInit();
    render(<CounterPage />);
    expect(Registry.find(CounterLogic)).toBe(orphan);
    expect(orphan.events).toEqual(['init', 'ready']);
  });

  test('a result reaches the opener', async () => {
    renderApp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = Nav.toNamed<string>('/picker');
    });
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked-value');
    expect(Nav.currentRoute).toBe('/');
  });

  test('pages beneath stay mounted and keep their state; onReady does not run again', () => {
    renderApp();
    fireEvent.click(screen.getByText('plus'));
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept text' } });
    act(() => {
      void Nav.toNamed('/other');
    });
    expect(screen.getByText('other page')).toBeVisible();
    expect(screen.getByText('count 1')).not.toBeVisible();
    act(() => Nav.back());
    expect(screen.getByText('count 1')).toBeVisible();
    expect(screen.getByLabelText('note')).toHaveValue('kept text');
    expect(Registry.find(CounterLogic).events).toEqual(['init', 'ready']);
  });

  test('back on the bottom page does nothing', () => {
    renderApp();
    act(() => Nav.back('ignored'));
    expect(Nav.stack).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });

  test('the controller is removed and closed when its page leaves the stack', () => {
    renderApp('/other');
    act(() => {
      void Nav.toNamed('/');
    });
    const logic = Registry.find(CounterLogic);
    act(() => Nav.back());
    expect(CounterLogic.closed).toEqual([logic]);
    expect(logic.isClosed).toBe(true);
    expect(Registry.isRegistered(CounterLogic)).toBe(false);
  });

  test('off replaces the top page and offAllNamed clears the history', () => {
    renderApp('/other');
    act(() => {
      void Nav.toNamed('/');
    });
    act(() => {
      void Nav.offNamed('/picker');
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/other', '/picker']);
    expect(CounterLogic.closed).toHaveLength(1);
    act(() => {
      void Nav.offAllNamed('/');
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    act(() => Nav.handleBackKey());
    expect(Nav.stack).toHaveLength(1);
  });

  test('arguments and parameters reach the opened page', () => {
    renderApp();
    act(() => {
      void Nav.toNamed('/other', { arguments: 'id-7', parameters: { id: '7', source: 'driver' } });
    });
    expect(Nav.arguments).toBe('id-7');
    expect(Nav.parameters).toEqual({ id: '7', source: 'driver' });
  });
});

describe('overlays', () => {
  test('the back key closes the top overlay before any page, unless it is guarded', async () => {
    renderApp();
    act(() => {
      void Nav.toNamed('/other');
    });
    let guarded = true;
    let handle: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      handle = openOverlay(({ visible }) => (visible ? <p>sheet</p> : null), {
        closeOnBack: () => !guarded,
      });
    });
    act(() => Nav.handleBackKey());
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(Nav.currentRoute).toBe('/other');
    guarded = false;
    act(() => Nav.handleBackKey());
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    expect(handle?.isOpen()).toBe(false);
    expect(Nav.currentRoute).toBe('/other');
    act(() => Nav.handleBackKey());
    expect(Nav.currentRoute).toBe('/');
  });
});

test('start-up work after the first screen waits for the work the first screen holds, and only that', async () => {
  const ran: string[] = [];
  let finish: () => void = () => {};
  FirstScreen.hold(new Promise<void>((resolve) => (finish = resolve)));
  FirstScreen.hold(Promise.reject(new Error('a failed load counts as settled')));
  FirstScreen.afterHeld(() => ran.push('after'));
  // Held after the release: not waited for.
  FirstScreen.hold(new Promise(() => {}));
  await new Promise((r) => setTimeout(r, 10));
  expect(ran).toEqual([]);
  finish();
  await vi.waitFor(() => expect(ran).toEqual(['after']));
});
