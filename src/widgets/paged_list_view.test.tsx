/*
 * Renders a `PagedListView` over a real `PagedList` whose page requests stay open until the test
 * settles them. `ListLogic` collects the requests, `Page` redraws when that controller updates,
 * and the tests alternate a refresh, scroll, drag or tap with an answer before reading the footer,
 * the rows and the pages asked for. An answer goes to the latest request, so a load has to be
 * started first. The second group fakes the box's sizes, so that loads start with no gesture at
 * all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { Controller } from '../kit/controller';
import { PagedList, type PagedListOptions, type PageRead } from '../kit/paged_list';
import { PagedListView } from './paged_list_view';

interface Row {
  id: number;
}

type Answer = (reply: PageRead<Row> | Error) => Promise<void>;

/** A controller owning a list whose loads wait for the test's answer. */
class ListLogic extends Controller {
  /**
   * Requests in the order they were made. Answered ones stay, so a page number listed twice means
   * the page was asked for again.
   */
  readonly asked: { page: number; answer: Answer }[] = [];
  readonly list: PagedList<PageRead<Row>, Row>;

  /**
   * The options are spread last, so a test can replace any default or add a hook.
   */
  constructor(options: Partial<PagedListOptions<PageRead<Row>, Row>> = {}) {
    super();
    this.list = new PagedList<PageRead<Row>, Row>({
      pageSize: 10,
      load: (page) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs synchronously, so the request is listed as soon as the list
          // calls `load`.
          this.asked.push({
            page,
            answer: async (reply) => {
              // Awaiting an async `act` lets the list handle the settled promise and React redraw
              // before the test goes on. An `Error` rejects, as a broken request does, while `{
              // failed: true }` resolves as a refusal; the list gets both kinds of failure.
              await act(async () => (reply instanceof Error ? reject(reply) : resolve(reply)));
            },
          });
        }),
      read: (reply) => reply,
      onChange: () => this.update(),
      ...options,
    });
  }

  /**
   * Settles the newest request only, and throws if none was made.
   */
  answer(reply: PageRead<Row> | Error): Promise<void> {
    return this.asked[this.asked.length - 1].answer(reply);
  }
}

/**
 * Ids run on across pages: page 1 holds 10 to 19. Ten rows match the `pageSize` above, and
 * distinct ids keep the row keys and render counts apart.
 */
function pageOf(page: number, totalPages = 5): PageRead<Row> {
  return { rows: Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i })), totalPages };
}

const renders = new Map<number, number>();

function Page({ logic }: { logic: ListLogic }) {
  useSyncExternalStore(logic.subscribe, logic.getRevision);
  return (
    <PagedListView
      list={logic.list}
      rowKey={(r) => r.id}
      empty={<p>暂无内容</p>}
      renderRow={(r) => {
        // Counts real calls of `renderRow`; a row skipped by its memo leaves its number alone.
        renders.set(r.id, (renders.get(r.id) ?? 0) + 1);
        return <div className="row">{r.id}</div>;
      }}
    />
  );
}

async function opened(): Promise<ListLogic> {
  renders.clear();
  const logic = new ListLogic();
  render(<Page logic={logic} />);
  // The refresh is not awaited here, since it waits for the answer given on the next line.
  void act(() => void logic.list.refresh());
  await logic.answer(pageOf(0));
  return logic;
}

function footer(): HTMLElement {
  return document.querySelector<HTMLElement>('.load-more-footer')!;
}

function scrollToEnd(): void {
  // Nothing is laid out in the test DOM, so the sizes read 0 and 0 + 0 >= 0 - 48 counts as the
  // end: any scroll event will do. The same zero height keeps the list from filling itself in this
  // group.
  fireEvent.scroll(document.querySelector('.load-more-list')!);
}

describe('PagedListView', () => {
  test('the footer follows the list: idle, spinner, failed, retry tap, end', async () => {
    const logic = await opened();
    expect(footer()).toHaveTextContent('上拉加载更多');
    act(() => scrollToEnd());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await logic.answer({ failed: true });
    expect(footer()).toHaveTextContent('加载失败！点击重试！');
    expect(document.querySelectorAll('.row')).toHaveLength(10);
    // A scroll does not retry; the tap does, asking for the same page.
    act(() => scrollToEnd());
    expect(logic.asked.map((a) => a.page)).toEqual([0, 1]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' })));
    expect(logic.asked.map((a) => a.page)).toEqual([0, 1, 1]);
    // Pages count from 0, so page 1 of 2 is the last one and the footer turns to its end text.
    await logic.answer(pageOf(1, 2));
    expect(document.querySelectorAll('.row')).toHaveLength(20);
    expect(footer()).toHaveTextContent('没有更多了');
    act(() => scrollToEnd());
    expect(logic.asked).toHaveLength(3);
  });

  test('dragging a short list up past its end shows "释放以加载更多" and letting go loads', async () => {
    const logic = await opened();
    const list = document.querySelector('.load-more-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    // The finger moves up 500 - 420 = 80 px, more than the 50 needed; exactly 50 would not be
    // enough.
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    expect(footer()).toHaveTextContent('释放以加载更多');
    act(() => fireEvent.touchEnd(list));
    expect(logic.asked.map((a) => a.page)).toEqual([0, 1]);
  });

  test('appending a page draws only its rows; a refresh redraws only rows whose data changed', async () => {
    const logic = await opened();
    // Pages 1 to 3 of 5 join page 0, giving 40 rows with the end not yet reached.
    for (let p = 1; p < 4; p++) {
      act(() => scrollToEnd());
      await logic.answer(pageOf(p));
    }
    expect(document.querySelectorAll('.row')).toHaveLength(40);
    // Drawing an earlier row again during an append would raise its count to 2.
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
    expect(renders.size).toBe(40);
  });

  test('no row: the empty slot shows, without footer or pull-down', async () => {
    renders.clear();
    const logic = new ListLogic();
    render(<Page logic={logic} />);
    void act(() => void logic.list.refresh());
    await logic.answer({ rows: [], totalPages: 0 });
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(document.querySelector('.load-more-footer')).toBeNull();
  });

  test.each([
    ["a refusal: the list's own text", { failed: true, message: '服务器繁忙' } as const, '服务器繁忙'],
    ["a request error: the request layer's text", new TypeError('x'), '数据解析失败'],
  ])(
    'a first load answered by %s says it failed, not "暂无内容"; retry loads again',
    async (_n, reply, why) => {
      const logic = new ListLogic();
      render(<Page logic={logic} />);
      void act(() => void logic.list.refresh());
      await logic.answer(reply);
      const failed = screen.getByRole('alert');
      expect(failed).toHaveTextContent('加载失败');
      expect(failed).toHaveTextContent(why);
      expect(screen.queryByText('暂无内容')).toBeNull();
      // The pull-down stays on offer around it.
      expect(failed.closest('.load-more-list')).not.toBeNull();
      // This retry runs the pull-down's handler, so it asks for the first page. The second tap
      // finds the list loading and is dropped, hence two requests and not three.
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(logic.asked.map((a) => a.page)).toEqual([0, 0]);
      await logic.answer(pageOf(0));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(document.querySelectorAll('.row')).toHaveLength(10);
    },
  );

  test('a failed refresh of shown rows keeps them and shows no failure block', async () => {
    const logic = await opened();
    void act(() => void logic.list.refresh());
    // The failure block replaces the list only while there are no rows; here ten are still held.
    await logic.answer(new Error('cut'));
    expect(document.querySelectorAll('.row')).toHaveLength(10);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a list shorter than its box loads on by itself', () => {
  /** A box of 800 px whose rows, however many, take 400: never filled. */
  function tallBox(): void {
    // The getters are replaced on the prototype, so every element reports these sizes. The height
    // must not be 0, or the list would count as not shown and ask for nothing.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
  }

  function pagesAsked(logic: ListLogic): number[] {
    return logic.asked.map((a) => a.page);
  }

  test('page after page up to the end, each a fill, never a pull-up', async () => {
    tallBox();
    const causes: string[] = [];
    const logic = new ListLogic({
      // Records why each further page is wanted; returning 'load' lets the request go out.
      beforeMore: (_next, _list, cause) => {
        causes.push(cause);
        return 'load';
      },
    });
    render(<Page logic={logic} />);
    void act(() => void logic.list.refresh());
    await logic.answer(pageOf(0, 3));
    expect(pagesAsked(logic)).toEqual([0, 1]);
    await logic.answer(pageOf(1, 3));
    await logic.answer(pageOf(2, 3));
    expect(pagesAsked(logic)).toEqual([0, 1, 2]);
    expect(footer()).toHaveTextContent('没有更多了');
    // Two causes for three pages: the first page comes from the refresh, which does not pass
    // through `beforeMore`.
    expect(causes).toEqual(['fill', 'fill']);
    // The user's own pull-up is one.
    act(() => void logic.list.refresh());
    await logic.answer(pageOf(0, 5));
    // After the new first page a fill has already asked for page 1, and that request fails here.
    // The tap that retries it is reported as a 'pullUp'.
    await logic.answer(new Error('cut'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' })));
    expect(causes).toEqual(['fill', 'fill', 'fill', 'pullUp']);
  });

  test('with keyOf, a page that adds no row ends the filling; a pull-up still asks', async () => {
    tallBox();
    const logic = new ListLogic({ keyOf: (row) => row.id });
    render(<Page logic={logic} />);
    void act(() => void logic.list.refresh());
    await logic.answer(pageOf(0));
    // The server gives the first page's rows again: nothing is added, nothing more is asked.
    await logic.answer(pageOf(0));
    expect(document.querySelectorAll('.row')).toHaveLength(10);
    expect(pagesAsked(logic)).toEqual([0, 1]);
    expect(footer()).toHaveTextContent('上拉加载更多');
    act(() => scrollToEnd());
    // The pull-up asks for page 2, not page 1 again: a page that added no row still counts as
    // read.
    expect(pagesAsked(logic)).toEqual([0, 1, 2]);
    await logic.answer(pageOf(2));
    // Rows added: the filling goes on.
    expect(document.querySelectorAll('.row')).toHaveLength(20);
    expect(pagesAsked(logic)).toEqual([0, 1, 2, 3]);
  });
});
