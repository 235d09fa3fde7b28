/*
 * Drives a `PagedList` through a fake `load` that parks each request until the test answers or
 * fails it, so replies can arrive late, out of order or after a reset. A test starts a load
 * without awaiting it, takes the parked request from `asked`, settles it, and then checks rows,
 * page, footer and failures. Awaiting the answer also waits for the list to handle it, so the
 * checks that follow see the finished state. Each test builds its own harness, so no list state
 * passes from one to the next.
 */
import { describe, expect, test } from 'vitest';
import {
  endsAtLastPage,
  endsOnEmptyPage,
  endsPastLastPage,
  type LoadFailure,
  PagedList,
  type PagedListOptions,
  type PageRead,
} from './paged_list';

interface Row {
  id: string;
}

interface Reply {
  ok: boolean;
  rows: Row[];
  totalPages?: number;
  last?: boolean;
}

/**
 * One parked request. `answer` and `fail` return a promise that must be awaited before checking
 * the list, since settling the load does not update the list in the same step.
 */
interface Asked {
  page: number;
  signal: AbortSignal;
  answer: (reply: Reply) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/** A list whose loads wait until the test answers them. */
function harness(options: Partial<PagedListOptions<Reply, Row>> = {}) {
  const asked: Asked[] = [];
  const failures: LoadFailure[] = [];
  let changes = 0;
  const list = new PagedList<Reply, Row>({
    pageSize: 2,
    // `refresh` and `loadMore` reach this call before their first await, so the request is already
    // in `asked` when they return and `last()` can be used on the next line.
    load: (page, signal) =>
      new Promise<Reply>((resolve, reject) => {
        // A zero timer fires after the pending promise callbacks have run, so by then the list has
        // passed its own `await` and shown, failed or dropped the reply.
        const settled = () => new Promise<void>((r) => setTimeout(r, 0));
        asked.push({
          page,
          signal,
          answer: (reply) => {
            resolve(reply);
            return settled();
          },
          fail: (error) => {
            reject(error);
            return settled();
          },
        });
      }),
    // Maps `ok: false` to a refusal, which reaches the list's failure path through `read` rather
    // than through a rejected load; both routes need covering.
    read: (reply): PageRead<Row> =>
      reply.ok
        ? { rows: reply.rows, totalPages: reply.totalPages, last: reply.last }
        : { failed: true, message: '失败' },
    onFailure: (f) => failures.push(f),
    onChange: () => changes++,
    ...options,
  });
  // `changes` and `last` are functions because a plain value would be fixed at harness creation,
  // when the count is 0 and nothing has been asked.
  return { list, asked, failures, changes: () => changes, last: () => asked[asked.length - 1] };
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: PagedList<Reply, Row>) => list.rows.map((r) => r.id);
/**
 * Three pages keep the default end rule from firing on the first two: 0 + 1 >= 3 and 1 + 1 >= 3
 * are both false, so the footer returns to `idle` and `loadMore` stays possible.
 */
const page = (...rowIds: string[]): Reply => ({ ok: true, rows: rows(...rowIds), totalPages: 3 });

describe('loading pages', () => {
  test('the first page replaces, later pages append, and the page reached follows the replies', async () => {
    const h = harness();
    // Left unawaited because the promise settles after the answer below; awaiting it here would
    // hang the test.
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    expect(h.list.page).toBe(0);
    void h.list.loadMore();
    expect(h.list.footer).toBe('loading');
    expect(h.last().page).toBe(1);
    await h.last().answer(page('c', 'd'));
    expect(ids(h.list)).toEqual(['a', 'b', 'c', 'd']);
    expect(h.list.footer).toBe('idle');
    void h.list.refresh();
    await h.last().answer(page('x'));
    expect(ids(h.list)).toEqual(['x']);
    expect(h.list.page).toBe(0);
    expect(h.changes()).toBeGreaterThan(0);
  });

  test('a list counted from 1 asks page 1 first and page 2 next', async () => {
    const h = harness({ firstPage: 1 });
    // Before any page is shown the page reached is `firstPage - 1`, here 1 - 1 = 0, so 0 means
    // nothing loaded in this list.
    expect(h.list.page).toBe(0);
    void h.list.refresh();
    expect(h.last().page).toBe(1);
    await h.last().answer(page('a', 'b'));
    void h.list.loadMore();
    expect(h.last().page).toBe(2);
    await h.last().answer(page('c'));
    expect(ids(h.list)).toEqual(['a', 'b', 'c']);
  });

  test('a load-more while a load runs is ignored and asks for nothing', async () => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    void h.list.loadMore();
    expect(await h.list.loadMore()).toBe('ignored');
    expect(h.asked.map((a) => a.page)).toEqual([0, 1]);
  });

  test('de-duplication by key leaves out rows already shown, also within one page', async () => {
    const h = harness({ keyOf: (r) => r.id });
    void h.list.refresh();
    // A refresh starts with no keys seen, so the second `a` is dropped as a repeat within the
    // page. The next page starts from the keys `a` and `b`, which leaves just `c` to append.
    await h.last().answer(page('a', 'b', 'a'));
    void h.list.loadMore();
    await h.last().answer(page('b', 'c'));
    expect(ids(h.list)).toEqual(['a', 'b', 'c']);
  });
});

describe('stale replies', () => {
  test('a load-more overtaken by a refresh is dropped and its request aborted', async () => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    const more = h.list.loadMore();
    const [, moreAsk] = h.asked;
    void h.list.refresh();
    // The abort happens inside `refresh()` itself, before either reply. The footer must also leave
    // `loading` there, because the dropped load-more will not reset it.
    expect(moreAsk.signal.aborted).toBe(true);
    expect(h.list.footer).toBe('idle');
    await h.last().answer(page('n', 'm'));
    // The harness ignores the abort signal, so the overtaken request can still deliver. This shows
    // that dropping rests on the list's own check and not on the transport honouring the abort.
    await moreAsk.answer(page('stale'));
    expect(await more).toBe('dropped');
    expect(ids(h.list)).toEqual(['n', 'm']);
    expect(h.list.page).toBe(0);
  });

  test('after a filter change (reset) a reply to the old filter is dropped, also a failure', async () => {
    const h = harness();
    void h.list.refresh();
    const old = h.last();
    h.list.reset();
    void h.list.refresh();
    const fresh = h.last();
    // The old reply lands while the fresh load is still running; it is recognised because the
    // running load is a different one, and it must not clear that load.
    await old.answer(page('old'));
    expect(ids(h.list)).toEqual([]);
    await fresh.answer(page('new'));
    expect(ids(h.list)).toEqual(['new']);
    const older = h.list.refresh();
    const olderAsk = h.last();
    h.list.reset();
    await olderAsk.fail(new Error('late'));
    expect(await older).toBe('dropped');
    expect(h.failures).toEqual([]);
    expect(ids(h.list)).toEqual([]);
  });

  test('a reply after the owner closed is dropped, also a failure', async () => {
    let closed = false;
    const h = harness({ closed: () => closed });
    const first = h.list.refresh();
    closed = true;
    await h.last().fail(new Error('401'));
    expect(await first).toBe('dropped');
    // Closing does not stop a load from being sent; the closed check is made when the reply comes
    // in, so this one is asked for and then dropped.
    void h.list.refresh();
    await h.last().answer(page('late'));
    expect(ids(h.list)).toEqual([]);
    expect(h.failures).toEqual([]);
  });

  test('two refreshes: only the second reply is shown, whichever comes first', async () => {
    const h = harness();
    void h.list.refresh();
    void h.list.refresh();
    const [first, second] = h.asked;
    // Answered in reverse order: once the second reply is shown no load is running, so the first
    // matches nothing and is dropped.
    await second.answer(page('second'));
    await first.answer(page('first'));
    expect(ids(h.list)).toEqual(['second']);
  });
});

describe('failures', () => {
  test.each([
    ['a refused reply', (a: Asked) => a.answer({ ok: false, rows: [] })],
    ['a request error', (a: Asked) => a.fail(new Error('503'))],
  ])('a load-more answered by %s keeps rows and page; retry asks for the same page', async (_n, failIt) => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    void h.list.loadMore();
    await failIt(h.last());
    expect(ids(h.list)).toEqual(['a', 'b']);
    expect(h.list.page).toBe(0);
    expect(h.list.footer).toBe('failed');
    expect(h.failures).toHaveLength(1);
    // The failure names the page asked for, 1, while the list's page stays at 0, the last one
    // shown. Retry computes 0 + 1 and so asks for page 1 again.
    expect(h.failures[0]).toMatchObject({ page: 1, refresh: false, inPlace: false });
    // Scrolling on does not load past a failure; only the retry does.
    expect(await h.list.loadMore()).toBe('ignored');
    void h.list.retry();
    expect(h.list.footer).toBe('loading');
    expect(h.asked.map((a) => a.page)).toEqual([0, 1, 1]);
    await h.last().answer(page('c', 'd'));
    expect(ids(h.list)).toEqual(['a', 'b', 'c', 'd']);
    expect(h.list.footer).toBe('idle');
  });

  test('a failed refresh keeps the rows, the page reached and the footer', async () => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    void h.list.loadMore();
    await h.last().answer(page('c', 'd'));
    void h.list.refresh();
    // A refresh does not put the footer into `loading`, and its failure leaves footer and page
    // alone, so the next load-more continues from page 1 and asks for 2.
    await h.last().fail(new Error('502'));
    expect(ids(h.list)).toEqual(['a', 'b', 'c', 'd']);
    expect(h.list.page).toBe(1);
    expect(h.list.footer).toBe('idle');
    expect(h.failures[0]).toMatchObject({ page: 0, refresh: true, inPlace: false });
    void h.list.loadMore();
    expect(h.last().page).toBe(2);
  });

  test('a failed first page is kept as the failure until a page is shown or the list is reset', async () => {
    const h = harness();
    expect(h.list.failure).toBeUndefined();
    void h.list.refresh();
    const error = new Error('timed out');
    await h.last().fail(error);
    // No row shown: the view says it in place of the rows.
    expect(h.list.failure).toMatchObject({ page: 0, refresh: true, error, inPlace: true });
    expect(h.failures[0]).toBe(h.list.failure);
    // A load-more failure is the footer's, not the list's.
    void h.list.refresh();
    // Starting a refresh does not clear the earlier failure; showing its page does, so the view
    // can keep the reason on screen meanwhile.
    expect(h.list.failure).toBeDefined();
    await h.last().answer(page('a', 'b'));
    expect(h.list.failure).toBeUndefined();
    void h.list.loadMore();
    await h.last().fail(new Error('cut'));
    expect(h.list.failure).toBeUndefined();
    void h.list.refresh();
    // Rows are still shown here, so this failure is recorded without being in place of them.
    await h.last().answer({ ok: false, rows: [] });
    expect(h.list.failure).toMatchObject({ message: '失败' });
    expect(ids(h.list)).toEqual(['a', 'b']);
    h.list.reset();
    expect(h.list.failure).toBeUndefined();
  });

  test('a list whose rows belong to the filter asked before drops them when the first page fails', async () => {
    const h = harness({ rowsOnFailedRefresh: 'drop' });
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    void h.list.refresh();
    await h.last().fail(new Error('cut'));
    expect(ids(h.list)).toEqual([]);
    // Dropping the rows also rewinds the page to 0 - 1 = -1. The rows go before `inPlace` is
    // worked out, which is why it is true although rows were shown when the refresh began.
    expect(h.list.page).toBe(-1);
    expect(h.list.failure).toMatchObject({ page: 0, refresh: true, inPlace: true });
  });

  test('a refused reply carries the message the list read from it', async () => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer({ ok: false, rows: [] });
    expect(h.failures[0].message).toBe('失败');
  });
});

describe('end rules', () => {
  // Each case gives the list options, the end fields of two successive replies, and whether the
  // footer is at its end after each. With `totalPages: 2` the default gives 1 >= 2, false, then 2
  // >= 2, true; counted from 1, `firstPage` is subtracted first, so the results match.
  // `endsPastLastPage` with one page waits for the reply to page 1.
  test.each([
    ['the default, by totalPages', {}, [{ totalPages: 2 }, { totalPages: 2 }], [false, true]],
    ['the default, by last', {}, [{ last: false }, { last: true }], [false, true]],
    ['the default, without a count', {}, [{}, {}], [false, false]],
    [
      'the default with pages from 1',
      { firstPage: 1 },
      [{ totalPages: 2 }, { totalPages: 2 }],
      [false, true],
    ],
    [
      'one past the last page',
      { isEnd: endsPastLastPage },
      [{ totalPages: 1 }, { totalPages: 1 }],
      [false, true],
    ],
  ])('%s', async (_n, options, replies, ended) => {
    const h = harness(options);
    const seen: boolean[] = [];
    void h.list.refresh();
    await h.last().answer({ ok: true, rows: rows('a'), ...replies[0] });
    seen.push(h.list.footer === 'end');
    void h.list.loadMore();
    await h.last().answer({ ok: true, rows: [], ...replies[1] });
    seen.push(h.list.footer === 'end');
    expect(seen).toEqual(ended);
  });

  test('the default ends after the only page, so a one-page list asks for no second page', async () => {
    const h = harness();
    void h.list.refresh();
    await h.last().answer({ ok: true, rows: rows('a'), totalPages: 1 });
    expect(h.list.footer).toBe('end');
    expect(await h.list.loadMore()).toBe('ignored');
    expect(h.asked).toHaveLength(1);
  });

  test('an empty later page ends; a refresh starts the list over', async () => {
    const h = harness({ isEnd: endsOnEmptyPage });
    void h.list.refresh();
    // An empty first page is not an end under this rule, which needs a page beyond `firstPage`;
    // the same empty reply to page 1 does end the list.
    await h.last().answer(page());
    expect(h.list.footer).toBe('idle');
    void h.list.loadMore();
    await h.last().answer(page());
    expect(h.list.footer).toBe('end');
    void h.list.refresh();
    await h.last().answer(page('a'));
    expect(h.list.footer).toBe('idle');
  });

  test('beforeMore: "end" sends nothing; "loadLast" ends at once, still sends and appends', async () => {
    const h = harness({
      // With one row the first load-more gets `end`. After the refresh there are two rows, so page
      // 1 gets `load` and page 2 gets `loadLast`.
      beforeMore: (next, list) => (list.rows.length < 2 ? 'end' : next === 2 ? 'loadLast' : 'load'),
      isEnd: () => false,
    });
    void h.list.refresh();
    await h.last().answer(page('a'));
    await h.list.loadMore();
    expect(h.list.footer).toBe('end');
    expect(h.asked).toHaveLength(1);
    void h.list.refresh();
    await h.last().answer(page('a', 'b'));
    void h.list.loadMore();
    await h.last().answer(page('c', 'd'));
    void h.list.loadMore();
    expect(h.list.footer).toBe('end');
    await h.last().answer(page('e'));
    // `isEnd` returns false here, yet the footer stays at its end: a load-more's reply does not
    // reopen an end set before it was sent, whereas a refresh does.
    expect(h.list.footer).toBe('end');
    expect(ids(h.list)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('endsAtLastPage reads totalPages and last', () => {
    const list = { firstPage: 0 };
    expect(endsAtLastPage({ rows: [], totalPages: 0 }, 0, list)).toBe(true);
    expect(endsAtLastPage({ rows: [], totalPages: 3 }, 1, list)).toBe(false);
    expect(endsAtLastPage({ rows: [], last: true }, 0, list)).toBe(true);
  });
});

describe('the pull-down', () => {
  test('ends on the reply by default, at once when the list says so', async () => {
    const onReply = harness();
    let ended = false;
    void onReply.list.pullDown().then(() => {
      ended = true;
    });
    // Gives an early resolution time to show: had the header's promise settled without the reply,
    // `ended` would be true after this timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toBe(false);
    await onReply.last().answer(page('a'));
    expect(ended).toBe(true);
    const atOnce = harness({ refreshEnds: 'atOnce' });
    // Awaited with no answer given, so the test would time out if the header waited for the reply;
    // the request has gone out all the same.
    await atOnce.list.pullDown();
    expect(atOnce.asked).toHaveLength(1);
  });
});
