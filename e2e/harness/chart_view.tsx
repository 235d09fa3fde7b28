// One chart view, shown only when the flow hands it an option, so the flow can see the chart code
// arrive with the first chart and not before.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { SizeConfig } from '../../src/util/size_config';
import { type ChartOption, ChartView, lastDrawnOption } from '../../src/widgets/chart_view';

interface Shown {
  option?: ChartOption;
  width: number;
  errors: string[];
}

let shown: Shown = { width: 375, errors: [] };
const listeners = new Set<() => void>();
const set = (change: Partial<Shown>) => {
  shown = { ...shown, ...change };
  for (const l of listeners) l();
};

function Page() {
  const { option, width } = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
  if (!option) return null;
  return (
    <div style={{ width }}>
      <ChartView
        option={option}
        height={350}
        onError={(error) => set({ errors: [...shown.errors, String(error)] })}
      />
    </div>
  );
}

Object.assign(window, {
  chartHarness: {
    show: (option: ChartOption) => set({ option }),
    setWidth: (width: number) => set({ width }),
    hide: () => set({ option: undefined }),
    errors: () => shown.errors,
    /** Whether the chart drew the very option object shown now (not an equal earlier one). */
    drewShownObject: () => {
      const box = document.querySelector('.chart-view');
      return box !== null && lastDrawnOption(box) === shown.option;
    },
    lastOption: () => {
      const box = document.querySelector('.chart-view');
      return box ? lastDrawnOption(box) : undefined;
    },
  },
});

SizeConfig.initialize();
const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
