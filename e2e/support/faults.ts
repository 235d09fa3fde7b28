// The faults of the fault table, how a request is made to meet one, and the one check a screen
// must pass after it: a message on the screen or its content kept, nothing blank, no overlay left,
// no uncaught error and no English text.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { CONTROL, failGateway, topPage } from './app';

export type Fault = {
  name: string;
  fail?: Record<string, unknown>;
  timeout?: true;
  /** A request-layer reply that signs the user out (the expiry alert). */
  signsOut?: true;
  /** A reply whose `status` says success, so an action may well go through. */
  saysSuccess?: true;
};

export const FAULTS: Fault[] = [
  { name: 'HTTP 500', fail: { mode: 'http', status: 500 } },
  { name: 'a status 401 body', fail: { mode: 'status401', message: '登录已过期' }, signsOut: true },
  { name: 'a status 500 body', fail: { mode: 'status500', message: '服务器繁忙' } },
  { name: 'a time-out', timeout: true },
  { name: 'malformed JSON', fail: { mode: 'malformed' } },
  // Dropped in the middle of the reply: a connection dropped before any reply, Chromium sends again
  // on another kept-alive connection, so the app would see a success.
  { name: 'a dropped connection', fail: { mode: 'cut' } },
  {
    name: 'a wrong-typed field',
    saysSuccess: true,
    fail: {
      mode: 'http',
      status: 200,
      // An object where a number is declared fails a whole read; a text where a list is declared too.
      body: {
        status: 200,
        dr: {},
        content: 'x',
        data: { content: 'x', totalElements: {} },
        user: 'x',
        message: 7,
      },
    },
  },
];

/** A request of the app: its path under "/zuul" (or a map-service path under "/amap"). */
export interface Asked {
  path: string;
  method?: string;
  query?: Record<string, string>;
}

function gatewayPath(asked: Asked): string {
  return asked.path.startsWith('/amap/') ? asked.path : `/zuul${asked.path}`;
}

/** English the request layer or the backend might let through; never on a screen. */
const ENGLISH =
  /Network Error|SyntaxError|TypeError|Unauthorized|Forbidden|Internal Server Error|Bad Request|Not Found|Service Unavailable|Gateway|Request failed|timeout of|failure|undefined|NaN|\[object Object\]/;

/** What a page holds for the faults: the messages it showed, its errors and its time-outs. */
export class FaultRun {
  readonly errors: string[] = [];
  private readonly timeouts: (Asked & { left: number; hit?: () => void })[] = [];

  private constructor(readonly page: Page) {}

  private static readonly runs = new WeakMap<Page, FaultRun>();

  /**
   * Set up before the app loads, once a page: the message recorder, the error log and the time-out
   * route.
   */
  static async on(page: Page): Promise<FaultRun> {
    const known = FaultRun.runs.get(page);
    if (known) return known;
    const run = new FaultRun(page);
    FaultRun.runs.set(page, run);
    page.on('pageerror', (error) => run.errors.push(error.message));
    await page.addInitScript(() => {
      const shown: Element[] = [];
      Object.assign(window, { __shown: shown });
      const selector = '.app-toast, .adm-dialog, .load-failed';
      const note = (node: Node | null) => {
        const element = node instanceof Element ? node : node?.parentElement;
        const found = element?.closest(selector);
        if (found && shown[shown.length - 1] !== found) shown.push(found);
        if (element) for (const inner of element.querySelectorAll(selector)) shown.push(inner);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') note(r.target);
          else for (const n of r.addedNodes) note(n);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // The app's own 60 s limit cannot be shortened for a test build: the browser ends the request
    // with a time-out error, which is what a timed-out request gives the app.
    await page.route(
      (url) => url.pathname.startsWith('/zuul/') || url.pathname.startsWith('/amap/'),
      async (route) => {
        const request = route.request();
        const url = new URL(request.url());
        const due = run.timeouts.find(
          (t) =>
            t.left > 0 &&
            url.pathname === gatewayPath(t) &&
            (t.method ?? 'GET') === request.method() &&
            Object.entries(t.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
        );
        if (!due) return route.fallback();
        due.left -= 1;
        due.hit?.();
        return route.abort('timedout');
      },
    );
    return run;
  }

  /** The count of messages shown so far. */
  mark(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __shown: Element[] }).__shown.length);
  }

  /** The texts of the messages shown since `mark`. */
  shownSince(mark: number): Promise<string[]> {
    return this.page.evaluate(
      (m) => (window as unknown as { __shown: Element[] }).__shown.slice(m).map((e) => e.textContent ?? ''),
      mark,
    );
  }

  /**
   * Makes the next `asked` request meet `fault`; completes with a wait until that request has met
   * it (the gateway logged it, or the browser ended it with the time-out) and its end has reached
   * the page, whose handling of it then starts.
   */
  async inject(fault: Fault, asked: Asked): Promise<() => Promise<void>> {
    const method = asked.method ?? 'GET';
    const ended = this.endInPage(asked, method);
    const reachedPage = () =>
      expect.poll(ended, { message: `the page saw no end of ${method} ${asked.path}` }).toBe(true);
    if (fault.timeout) {
      let hit = false;
      this.timeouts.push({ ...asked, method, left: 1, hit: () => (hit = true) });
      return async () => {
        await expect.poll(() => hit, { message: `no ${method} ${asked.path}` }).toBe(true);
        await reachedPage();
      };
    }
    const before = await this.askedCount(asked);
    await failGateway(this.page, {
      ...fault.fail,
      path: gatewayPath(asked),
      method,
      query: asked.query,
      times: 1,
    });
    return async () => {
      await expect
        .poll(() => this.askedCount(asked), { message: `no ${method} ${asked.path}` })
        .toBeGreaterThan(before);
      await reachedPage();
    };
  }

  /** Whether the page has seen the end (reply or failure) of a request for `asked` since this call. */
  private endInPage(asked: Asked, method: string): () => boolean {
    let seen = false;
    const onEnd = (request: Request) => {
      const url = new URL(request.url());
      if (
        url.pathname !== gatewayPath(asked) ||
        request.method() !== method ||
        !Object.entries(asked.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v)
      )
        return;
      seen = true;
      this.page.off('requestfinished', onEnd);
      this.page.off('requestfailed', onEnd);
    };
    this.page.on('requestfinished', onEnd);
    this.page.on('requestfailed', onEnd);
    return () => seen;
  }

  private async askedCount(asked: Asked): Promise<number> {
    const res = await this.page.request.get('/__gateway/requests', { headers: CONTROL });
    const logged = (await res.json()) as { method: string; path: string; query: Record<string, string> }[];
    return logged.filter(
      (r) =>
        r.path === gatewayPath(asked) &&
        r.method === (asked.method ?? 'GET') &&
        Object.entries(asked.query ?? {}).every(([k, v]) => r.query[k] === v),
    ).length;
  }
}

export interface Holds {
  /** Where the screen says it: the failed load in place of its content. */
  told?: Locator;
  /** What must still be shown after the failure (an action keeps its screen). */
  kept?: Locator;
  /** No message is owed: the screen keeps this failure silent by design (the content kept is enough). */
  quiet?: boolean;
}

/**
 * The one check of a cell, after its request was answered: a message shown since `mark` (or, for a
 * quiet cell, its content kept), nothing blank, no overlay left, no uncaught error and no English.
 */
export async function holds(run: FaultRun, mark: number, fault: Fault, expected: Holds): Promise<void> {
  const { page } = run;
  await expect(page.locator('.app-loading').filter({ visible: true }), 'no overlay left').toHaveCount(0, {
    timeout: 8000,
  });
  if (!expected.quiet) {
    await expect
      .poll(async () => (await run.shownSince(mark)).length, {
        message: 'a message on the screen',
        timeout: 8000,
      })
      .toBeGreaterThan(0);
  }
  if (expected.told) await expect(expected.told, 'the screen says it failed').toBeVisible();
  if (expected.kept) await expect(expected.kept, 'the content kept').toBeVisible();
  const top = topPage(page);
  await expect(top, 'a page on the screen').toBeVisible();
  const bar =
    (await top
      .locator('.top-navigation-bar, .custom-app-bar')
      .first()
      .textContent()
      .catch(() => '')) ?? '';
  const text = (await top.innerText()).replace(bar, '').trim();
  expect(text.length, 'no blank screen').toBeGreaterThan(0);
  for (const shown of await run.shownSince(mark)) {
    // A file name may stand in a message; English words in a row may not.
    expect(shown, `a message in Chinese (${fault.name})`).not.toMatch(ENGLISH);
    expect(shown, `a message in Chinese (${fault.name})`).not.toMatch(/[A-Za-z]{2,}\s+[A-Za-z]{2,}/);
  }
  expect(await page.locator('body').innerText(), 'no English on the screen').not.toMatch(ENGLISH);
  expect(run.errors, 'no uncaught error').toEqual([]);
}
