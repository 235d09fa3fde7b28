/*
 * Exercises the kit through small pages and controllers that log what happens to them: controller
 * lifetime and lookup, navigation and results, overlays, the tap shield, keyed action guards and
 * start-up work. Most tests set the routes with Nav.init, render the hosts, act on Nav or click,
 * then compare the logs, the DOM and the stack. Where the order of frames and tasks matters, a
 * test either waits for a drawn frame or moves fake timers by a known amount. Logs kept at module
 * level outlive a test, so they are emptied before or after use.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextFrameDrawn } from './after_frame';
import { Controller } from './controller';
import { FirstScreen } from './first_screen';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';
import { OneAtATime } from './one_at_a_time';
import { closeAllOverlays, OverlayHost, openOverlay } from './overlay';
import { Registry } from './registry';
import { SHIELD_FALLBACK_MS, SHIELD_MIN_MS } from './tap_shield';
import { useController } from './use_controller';

/**
 * Records its life in two places: events on the instance shows the order of init and ready, while
 * the static list keeps closed instances, which the registry no longer finds once their page is
 * gone.
 */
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
    // The new count reaches the screen only through this call, which raises the revision and
    // notifies the subscribed pages.
    this.update();
  }
}

/**
 * Holds state of two kinds, the count in the controller and the typed note in React, so a test can
 * tell whether a covered page keeps both.
 */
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

/** Long enough for a frame to be drawn under fake timers. */
const FRAME_MS = 20;

const effectLog: string[] = [];

/** Logs its effect's runs and clean-ups. */
function EffectPage() {
  // The empty dependency list means the effect does not rerun on redraws, so a further run in the
  // log comes from the page being paused and resumed, or mounted anew.
  useEffect(() => {
    effectLog.push('run');
    return () => {
      effectLog.push('paused');
    };
  }, []);
  return <p>watching</p>;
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

/**
 * Nav.init comes before the render so that the host's first commit already has a page on the
 * stack; initial picks which page lies at the bottom, the one that back cannot close.
 */
function renderApp(initial = '/') {
  Nav.init(pages, initial);
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

// The static list is shared by the whole run, so without emptying it a check such as "one
// controller closed" would also count those closed by earlier tests.
afterEach(() => {
  act(() => closeAllOverlays());
  Registry.reset();
  CounterLogic.closed = [];
});

class IdLogic extends Controller {
  id = '';
  override onInit() {
    // The argument wins over the id parameter, and with neither the id is empty: opening with
    // arguments 'first' gives 'first', with parameters { id: 'second' } gives 'second'. Reading
    // them in onInit works because the scope attaches itself to the controller before calling it.
    this.id = String(this.routeArguments ?? this.routeParameters.id ?? '');
  }
}

function IdPage() {
  const logic = useController(IdLogic, () => new IdLogic());
  // A second binding of the same page shares the page's controller.
  const again = useController(IdLogic, () => new IdLogic());
  return (
    <p>
      id {logic.id} {again === logic ? 'shared' : 'split'}
    </p>
  );
}

/** A role: a base class that one side declares and another side's controller extends. */
abstract class Counting extends Controller {
  abstract counted(): number;
}

class CountingLogic extends Counting {
  counted() {
    return 7;
  }
}

/**
 * Asks by the base class, under which the page registered nothing, so the scope falls back to an
 * instanceof search and finds the CountingLogic.
 */
class SideLogic extends Controller {
  get counting() {
    return this.sibling(Counting);
  }
}

function CountingPage() {
  useController(CountingLogic, () => new CountingLogic());
  const side = useController(SideLogic, () => new SideLogic());
  return <p>counted {side.counting?.counted() ?? 'none'}</p>;
}

/** What a tap that opens a page sees happen: the next frame, and the page's onReady. */
const readySeen: string[] = [];

class ReadyLogic extends Controller {
  override onReady() {
    // Looks at the document at the moment onReady runs, so the log entry itself tells whether the
    // page was already drawn.
    readySeen.push(screen.queryByText('opened page') ? 'ready, page drawn' : 'ready, no page');
  }
}

function OpenedPage() {
  useController(ReadyLogic, () => new ReadyLogic());
  return <p>opened page</p>;
}

function Opener() {
  // The frame is requested in the tap's own handler, ahead of the request made when the opened
  // page's effects run. The log therefore reads 'frame' first, and onReady follows in a task after
  // it.
  const open = () => {
    void Nav.to(() => <OpenedPage />);
    requestAnimationFrame(() => readySeen.push('frame'));
  };
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

describe('controllers belong to their page', () => {
  const idPages = [...pages, { name: '/id', page: () => <IdPage /> }];

  test('each open page of one type gets its own controller, made with its own input', () => {
    Nav.init(idPages, '/');
    render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/id', { arguments: 'first' });
    });
    const first = Registry.top(IdLogic);
    // A page without an IdLogic goes between the two, so the second lookup has a gap beneath it
    // and returning to the first page takes two steps back.
    act(() => {
      void Nav.toNamed('/other');
    });
    act(() => {
      void Nav.toNamed('/id', { parameters: { id: 'second' } });
    });
    const second = Registry.top(IdLogic);
    expect(second).not.toBe(first);
    expect([first.id, second.id]).toEqual(['first', 'second']);
    expect(screen.getByText('id second shared')).toBeVisible();
    // Closing the top page closes only its own controller; the lookup finds the one beneath.
    act(() => Nav.back());
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    act(() => Nav.back());
    expect(Registry.top(IdLogic)).toBe(first);
    expect(screen.getByText('id first shared')).toBeVisible();
  });

  // The two lookups differ when nothing is found: findTop returns undefined, while top throws an
  // error naming the class.
  test('the lookup takes the topmost live page and nothing once every page is gone', () => {
    renderApp();
    const bottom = Registry.top(CounterLogic);
    // Opens the same component a second time without a route name; each stack entry has its own
    // scope, so this makes a second CounterLogic rather than sharing the first.
    act(() => {
      void Nav.to(() => <CounterPage />);
    });
    const upper = Registry.top(CounterLogic);
    expect(upper).not.toBe(bottom);
    act(() => {
      void Nav.offAllNamed('/other');
    });
    expect([bottom.isClosed, upper.isClosed]).toEqual([true, true]);
    expect(Registry.findTop(CounterLogic)).toBeUndefined();
    expect(() => Registry.top(CounterLogic)).toThrow(/no live CounterLogic/);
  });

  test('a lookup by a base class finds the controller that extends it, in the page and from above', () => {
    Nav.init([...pages, { name: '/counting', page: () => <CountingPage /> }], '/');
    render(<NavigatorHost />);
    expect(Registry.findTop(Counting)).toBeUndefined();
    act(() => {
      void Nav.toNamed('/counting');
    });
    expect(screen.getByText('counted 7')).toBeVisible();
    // Compared by identity: the role and the concrete class must lead to the same instance, not to
    // two controllers that merely count alike.
    expect(Registry.top(Counting)).toBe(Registry.top(CountingLogic));
    expect(Registry.top(SideLogic).counting).toBe(Registry.top(CountingLogic));
    act(() => Nav.back());
    expect(Registry.findTop(Counting)).toBeUndefined();
  });

  test('a page drawn outside the navigator closes its controller when it unmounts', async () => {
    // No NavigatorHost is rendered, so the page has no route entry whose removal could close the
    // controller; unmounting has to do it.
    Nav.init(pages, '/other');
    const { unmount } = render(<CounterPage />);
    const logic = Registry.top(CounterLogic);
    await waitFor(() => expect(logic.events).toEqual(['init', 'ready']));
    unmount();
    expect(logic.isClosed).toBe(true);
    expect(Registry.findTop(CounterLogic)).toBeUndefined();
  });
});

describe('navigator', () => {
  test('a page rebuilds on update and its controller runs init then ready once', async () => {
    renderApp();
    fireEvent.click(screen.getByText('plus'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    await waitFor(() => expect(Registry.top(CounterLogic).events).toEqual(['init', 'ready']));
  });

  test('a controller left in its page by a render React threw away still gets ready once', async () => {
    Nav.init(pages, '/');
    // What a discarded first render leaves behind: created in the route's scope, never ready.
    const orphan = Nav.top?.controllers.obtain(CounterLogic, () => new CounterLogic());
    render(<NavigatorHost />);
    // obtain returns the controller already stored under the class and does not call create again,
    // so onInit is not repeated. Its readyDone flag is still false, which leaves onReady to run
    // after the real commit.
    expect(Registry.top(CounterLogic)).toBe(orphan);
    await waitFor(() => expect(orphan?.events).toEqual(['init', 'ready']));
  });

  test('the start page stands still until covered; pages opened later, and the start page shown again, come in', () => {
    renderApp();
    const page = (name: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${name}"]`);
    // An inline 'none' switches the entrance animation off, while an empty value leaves the choice
    // to the stylesheet.
    expect(page('/')?.style.animationName).toBe('none');
    act(() => {
      void Nav.toNamed('/other');
    });
    expect(page('/other')?.style.animationName).toBe('');
    act(() => Nav.back());
    expect(page('/')?.style.animationName).toBe('');
  });

  test('a result reaches the opener', async () => {
    renderApp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise settles only when the opened page goes back, so it is kept here and awaited
      // after the click on choose.
      result = Nav.toNamed<string>('/picker');
    });
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked-value');
    expect(Nav.currentRoute).toBe('/');
  });

  test('pages beneath stay mounted and keep their state; onReady does not run again', async () => {
    renderApp();
    await waitFor(() => expect(Registry.top(CounterLogic).events).toEqual(['init', 'ready']));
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
    // Another onReady would be due in a task after a frame, so the log is read again only once a
    // frame has passed since the page came back.
    await nextFrameDrawn();
    expect(Registry.top(CounterLogic).events).toEqual(['init', 'ready']);
  });

  test('a covered page keeps its layout: its box is out of sight, not display:none, and its effects pause after the frame until it shows again', async () => {
    const effects = effectLog;
    effects.length = 0;
    Nav.init([...pages, { name: '/watch', page: () => <EffectPage /> }], '/watch');
    render(<NavigatorHost />);
    const box = screen.getByText('watching').closest<HTMLElement>('.kit-page')!;
    act(() => {
      void Nav.toNamed('/other');
    });
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.contentVisibility).toBe('hidden');
    // The frame that shows the page on top does not pause the one beneath.
    expect(effects).toEqual(['run']);
    // This wait is requested after the covered page has requested its own pause, so it settles
    // later; act then applies the state change and runs the effect's clean-up before the log is
    // read.
    await act(() => nextFrameDrawn());
    expect(effects).toEqual(['run', 'paused']);
    // React hides the wrapper with display:none; the box's hiding stands in for it.
    await waitFor(() => expect(box.firstElementChild).toHaveStyle({ display: 'contents' }));
    expect(screen.getByText('watching')).not.toBeVisible();
    act(() => Nav.back());
    expect(screen.getByText('watching')).toBeVisible();
    expect(box.style.contentVisibility).toBe('');
    expect(effects).toEqual(['run', 'paused', 'run']);
  });

  test('a page covered and shown again before a frame was drawn keeps its effects running', async () => {
    const effects = effectLog;
    effects.length = 0;
    Nav.init([...pages, { name: '/watch', page: () => <EffectPage /> }], '/watch');
    render(<NavigatorHost />);
    act(() => {
      void Nav.toNamed('/other');
    });
    // Going back cleans up the effect that was waiting to pause the page and so cancels its frame.
    // The wait below gives a pause that was not cancelled time to show in the log.
    act(() => Nav.back());
    await act(() => nextFrameDrawn());
    expect(screen.getByText('watching')).toBeVisible();
    expect(effects).toEqual(['run']);
  });

  test('a page opened by a tap gets ready after the frame that first shows it, not before', async () => {
    const seen = readySeen;
    seen.length = 0;
    Nav.init([{ name: '/', page: () => <Opener /> }], '/');
    render(<NavigatorHost />);
    // The page's code is loaded: it is drawn in the commit of the tap, whose effects run at once.
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('opened page')).toBeInTheDocument();
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual(['frame', 'ready, page drawn']));
  });

  test('back on the bottom page does nothing', () => {
    renderApp();
    act(() => Nav.back('ignored'));
    expect(Nav.stack).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });

  test('the controller is removed and closed when its page leaves the stack', () => {
    // Starts on another page so that the counter page lies above the bottom and can be closed by
    // going back.
    renderApp('/other');
    act(() => {
      void Nav.toNamed('/');
    });
    const logic = Registry.top(CounterLogic);
    act(() => Nav.back());
    expect(CounterLogic.closed).toEqual([logic]);
    expect(logic.isClosed).toBe(true);
    expect(Registry.findTop(CounterLogic)).toBeUndefined();
  });

  test('off replaces the top page and offAllNamed clears the history', () => {
    renderApp('/other');
    act(() => {
      void Nav.toNamed('/');
    });
    act(() => {
      void Nav.offNamed('/picker');
    });
    // Only the top entry is exchanged, so '/other' stays beneath and the stack keeps its length of
    // two; the counter page that was on top closes its one controller.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/other', '/picker']);
    expect(CounterLogic.closed).toHaveLength(1);
    act(() => {
      void Nav.offAllNamed('/');
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    // With a single page left the back key has nothing to close, and the stack stays at one.
    act(() => Nav.handleBackKey());
    expect(Nav.stack).toHaveLength(1);
  });

  test('arguments and parameters reach the opened page', () => {
    renderApp();
    act(() => {
      void Nav.toNamed('/other', { arguments: 'id-7', parameters: { id: '7', source: 'driver' } });
    });
    expect(Nav.top?.arguments).toBe('id-7');
    expect(Nav.top?.parameters).toEqual({ id: '7', source: 'driver' });
  });
});

describe('overlays', () => {
  test('the back key closes the top overlay before any page, unless it is guarded', async () => {
    renderApp();
    act(() => {
      void Nav.toNamed('/other');
    });
    // The guard is a function that reads this variable when the key is pressed, so flipping it
    // changes the answer for an overlay that is already open.
    let guarded = true;
    let handle: ReturnType<typeof openOverlay> | undefined;
    act(() => {
      // Draws nothing once visible is false, so the text disappears on close although afterClose
      // is never called; isOpen is false by then too.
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

describe('a closing page or overlay takes the taps aimed at it', () => {
  const shield = () => document.querySelector('.kit-tap-shield');

  test.each([
    ['back', () => Nav.back()],
    ['off', () => void Nav.off(() => <p>replacement</p>)],
    ['offAllNamed', () => void Nav.offAllNamed('/other')],
  ])('%s covers the pages until the next page has come in', async (_name, close) => {
    // Fake timers let the test stop just before and just after the shield's limit; finally puts
    // the real ones back even when an expectation fails.
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => {
        void Nav.toNamed('/picker');
      });
      // A frame has to show the picker first, because closing a page that was never drawn raises
      // no shield.
      await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
      expect(shield()).toBeNull();
      act(close);
      expect(shield()).toBeInTheDocument();
      // The checks fall 50 ms before the minimum and, after 100 ms more, 50 ms past it.
      await act(() => vi.advanceTimersByTimeAsync(SHIELD_MIN_MS - 50));
      expect(shield()).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(shield()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('while the page shown again comes in', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // The stub sits on the shared Element prototype, so it is deleted here; left in place, later
    // tests would find running animations on their elements.
    afterEach(() => {
      vi.useRealTimers();
      delete (Element.prototype as Partial<Element>).getAnimations;
    });

    /**
     * The picker drawn, then closed while every element runs one entrance animation (jsdom runs
     * none); it ends when the test says so.
     */
    async function backOverEntrance(): Promise<{ end: () => Promise<void> }> {
      // The executor of a promise runs at once, so end already holds the resolving function before
      // the page is closed.
      let end = () => {};
      const finished = new Promise<Animation>((resolve) => {
        end = () => resolve({} as Animation);
      });
      renderApp();
      act(() => {
        void Nav.toNamed('/picker');
      });
      await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
      // Installed after the picker has been drawn, so only the page coming back meets the
      // animation. It must be configurable, or the delete in afterEach would fail.
      Object.defineProperty(Element.prototype, 'getAnimations', {
        configurable: true,
        value: () => [{ finished } as Animation],
      });
      act(() => Nav.back());
      // The async act lets the reactions to the finished promise run and their redraw commit
      // before the caller looks at the shield.
      return { end: () => act(async () => end()) };
    }

    test('the shield waits for the entrance, however long it takes', async () => {
      const entrance = await backOverEntrance();
      // A slow machine: the entrance has not ended after 3 s.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      // The entrance is still running, so passing the minimum time alone does not lift the shield;
      // the 3000 ms must stay below SHIELD_FALLBACK_MS for this to hold.
      expect(shield()).toBeInTheDocument();
      await entrance.end();
      expect(shield()).toBeNull();
    });

    test('an entrance that never ends lets the taps through after the fallback', async () => {
      await backOverEntrance();
      // Looks 100 ms before the fallback and, 200 ms later, 100 ms after it; the entrance is never
      // ended here.
      await act(() => vi.advanceTimersByTimeAsync(SHIELD_FALLBACK_MS - 100));
      expect(shield()).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(shield()).toBeNull();
    });
  });

  // The second entry of each row is what passes between opening and closing: nothing in the first
  // two, so no frame is drawn, and one frame in the third, where the hidden document is what rules
  // the shield out.
  test.each([
    ['a page closed before a frame showed it', async () => {}, () => Nav.back()],
    ['a page replaced before a frame showed it', async () => {}, () => void Nav.offNamed('/other')],
    [
      'a page closed while the app is out of sight',
      () => act(() => vi.advanceTimersByTimeAsync(FRAME_MS)),
      () => {
        // Set only at closing time, so the picker was still drawn in a visible document.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        Nav.back();
      },
    ],
  ])('%s had no tap aimed at it: no shield', async (_name, wait, close) => {
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => {
        void Nav.toNamed('/picker');
      });
      await wait();
      act(close);
      expect(shield()).toBeNull();
      expect(Nav.getClosing()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test('opening a page holds no tap; an overlay holds the rest of the tap that opened it, and every tap from its close until it is gone', async () => {
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => {
        void Nav.toNamed('/other');
      });
      await act(() => vi.advanceTimersByTimeAsync(SHIELD_MIN_MS + 50));
      expect(shield()).toBeNull();
      let handle: ReturnType<typeof openOverlay> | undefined;
      let removeIt: (() => void) | undefined;
      act(() => {
        handle = openOverlay(({ visible, afterClose }) => {
          // Keeps the overlay's own callback so that the test decides when the leaving ends; until
          // it is called the content stays drawn, as a closing animation would keep it.
          removeIt = afterClose;
          return <p>{visible ? 'menu' : 'menu leaving'}</p>;
        });
      });
      expect(shield()).toBeInTheDocument();
      // The shield raised on opening goes by time alone, whereas the one raised on closing stays
      // until afterClose is called.
      await act(() => vi.advanceTimersByTimeAsync(SHIELD_MIN_MS));
      expect(shield()).toBeNull();
      act(() => handle?.close());
      expect(screen.getByText('menu leaving')).toBeInTheDocument();
      expect(shield()).toBeInTheDocument();
      act(() => removeIt?.());
      expect(shield()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('one action at a time', () => {
  test('a run of a key drops the same key until it ends; other keys run meanwhile', async () => {
    const guard = new OneAtATime();
    // Replaced once the slow action runs, which leaves that action pending until the test calls
    // it.
    let release: () => void = () => {};
    const sent: string[] = [];
    const slow = (what: string) =>
      guard.run(what, async () => {
        sent.push(what);
        await new Promise<void>((r) => {
          release = r;
        });
        return what;
      });
    const first = slow('star-1');
    // A dropped run does not wait for the one in progress: it resolves to undefined at once, so a
    // caller can tell it from a run that returned a value.
    expect(await guard.run('star-1', async () => 'again')).toBeUndefined();
    expect(guard.isRunning('star-1')).toBe(true);
    expect(await guard.run('star-2', async () => 'other')).toBe('other');
    release();
    expect(await first).toBe('star-1');
    expect(guard.isRunning('star-1')).toBe(false);
    expect(await guard.run('star-1', async () => 'later')).toBe('later');
    expect(sent).toEqual(['star-1']);
  });

  test('a run that fails ends as well', async () => {
    const guard = new OneAtATime();
    await expect(guard.run('x', async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // Getting 1 rather than undefined shows that the rejection freed the key, besides reaching the
    // caller.
    expect(await guard.run('x', async () => 1)).toBe(1);
  });
});

test('start-up work after the first screen waits for the work the first screen holds, and only that', async () => {
  const ran: string[] = [];
  let finish: () => void = () => {};
  FirstScreen.hold(new Promise<void>((resolve) => (finish = resolve)));
  FirstScreen.hold(Promise.reject(new Error('a failed load counts as settled')));
  // Takes the two promises held so far out of the list and marks the screen as released, after
  // which hold ignores what it is given.
  FirstScreen.afterHeld(() => ran.push('after'));
  // Held after the release: not waited for.
  FirstScreen.hold(new Promise(() => {}));
  // The promise jobs of the failed hold have all run before the next task.
  await new Promise((r) => setImmediate(r));
  // The rejected load has settled by now, but the first promise is still pending, so the callback
  // has not run.
  expect(ran).toEqual([]);
  finish();
  // The callback runs in a promise job after finish, not within it, so the result is polled for.
  await vi.waitFor(() => expect(ran).toEqual(['after']));
});
