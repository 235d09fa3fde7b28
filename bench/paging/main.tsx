// The append cost of a paged list: the real list view with memoised rows, 500 rows, 10 a page.
// `window.runPaging()` loads the 50 pages one by one and hands back each page's cost: the React
// render and commit of the append (timed around a synchronous commit), and that plus the layout.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Controller } from '../../src/kit/controller';
import { PagedList } from '../../src/kit/paged_list';
import { PagedListView } from '../../src/widgets/paged_list_view';

interface Item {
  id: number;
  title: string;
  time: string;
}

const ROWS = 500;
const PAGE_SIZE = 10;

class BenchLogic extends Controller {
  costs: { commit: number; layout: number }[] = [];
  readonly list = new PagedList<Item[], Item>({
    pageSize: PAGE_SIZE,
    load: (page) =>
      Promise.resolve(
        Array.from({ length: PAGE_SIZE }, (_, i) => {
          const id = page * PAGE_SIZE + i;
          return {
            id,
            title: `新闻标题 ${id}`,
            time: `2026-05-20 08:${String(id % 60).padStart(2, '0')}:00`,
          };
        }),
      ),
    read: (rows, page) => ({ rows, totalPages: ROWS / PAGE_SIZE, last: (page + 1) * PAGE_SIZE >= ROWS }),
    onChange: () => {
      const start = performance.now();
      flushSync(() => this.update());
      const commit = performance.now() - start;
      void document.body.offsetHeight;
      this.costs.push({ commit, layout: performance.now() - start });
    },
  });
}

function Row({ item }: { item: Item }) {
  return (
    <div className="row" style={{ display: 'flex', padding: 15, margin: '10px 12px 0', background: '#fff' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 12, color: '#999' }}>{item.time}</div>
        <div style={{ fontSize: 15, color: '#333' }}>{item.title}</div>
      </div>
    </div>
  );
}

const renderRow = (item: Item) => <Row item={item} />;
const rowKey = (item: Item) => item.id;

function Bench({ logic }: { logic: BenchLogic }) {
  useSyncExternalStore(logic.subscribe, logic.getRevision);
  return <PagedListView list={logic.list} rowKey={rowKey} renderRow={renderRow} />;
}

declare global {
  interface Window {
    runPaging: () => Promise<{ commit: number; layout: number }[]>;
  }
}

const root = createRoot(document.getElementById('root')!);

window.runPaging = async () => {
  const logic = new BenchLogic();
  flushSync(() => root.render(<Bench logic={logic} />));
  await logic.list.refresh();
  while (logic.list.footer === 'idle') {
    const before = logic.costs.length;
    await logic.list.loadMore();
    // Only the change that shows the page counts, not the footer's spinner before it.
    logic.costs.splice(before, 1);
  }
  if (document.querySelectorAll('.row').length !== ROWS) throw new Error('not all rows shown');
  flushSync(() => root.render(null));
  return logic.costs;
};
