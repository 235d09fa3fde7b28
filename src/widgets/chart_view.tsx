import { useEffect, useRef, useState } from 'react';
import { laterModule } from '../kit/later_module';
import { px } from '../util/size_config';

/** A value an option may hold: data only, so no formatter function or script reaches a chart. */
export type ChartValue = string | number | boolean | null | ChartValue[] | { [key: string]: ChartValue };
export type ChartOption = { [key: string]: ChartValue };

export interface ChartViewProps {
  option: ChartOption;
  /** Design pixels. */
  height: number;
  /** The chart code could not be loaded, or the option could not be drawn. */
  onError?: (error: unknown) => void;
}

type Chart = ReturnType<typeof import('./chart_engine')['init']>;

/** The chart code; a failed chunk load may succeed on the next chart. */
const engine = laterModule(() => import('./chart_engine'));

const drawn = new WeakMap<Element, ChartOption>();

let canvas2d: boolean | undefined;

/** Whether the page has a 2D canvas (a test window has none); the chart then stays an empty box. */
function canDraw(): boolean {
  canvas2d ??= typeof document !== 'undefined' && document.createElement('canvas').getContext('2d') !== null;
  return canvas2d;
}

/** The option a chart's box drew last, for tests; undefined before its first drawing. */
export function lastDrawnOption(box: Element): ChartOption | undefined {
  return drawn.get(box);
}

/** Draws an ECharts option object; a new option replaces the drawn one entirely. */
export function ChartView({ option, height, onError }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<Chart>();
  const drawnText = useRef<string>(undefined);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    let live = true;
    let created: Chart | undefined;
    let observer: ResizeObserver | undefined;
    let release: (() => void) | undefined;
    engine.load().then(
      ({ init, releaseLastCanvas }) => {
        release = releaseLastCanvas;
        const element = box.current;
        if (!live || !element) return;
        if (!canDraw()) {
          onErrorRef.current?.(new Error('no 2D canvas to draw a chart on'));
          return;
        }
        created = init(element, undefined, { renderer: 'canvas' });
        // Where the page cannot watch its size (a test window), the chart keeps its first size.
        if (typeof ResizeObserver === 'function') {
          observer = new ResizeObserver(() => created?.resize());
          observer.observe(element);
        }
        setChart(created);
      },
      (error: unknown) => {
        if (live) onErrorRef.current?.(error);
      },
    );
    return () => {
      live = false;
      observer?.disconnect();
      if (created) {
        created.dispose();
        release?.();
      }
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!chart || !element) return;
    // Screens build their option anew on every rebuild; an unchanged one is not drawn again.
    const text = JSON.stringify(option);
    if (text === drawnText.current) return;
    try {
      chart.setOption(option, { notMerge: true });
      drawnText.current = text;
      drawn.set(element, option);
    } catch (error) {
      onErrorRef.current?.(error);
    }
  }, [chart, option]);

  return <div ref={box} className="chart-view" style={{ width: '100%', height: px(height) }} />;
}
