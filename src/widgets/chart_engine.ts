// ECharts with only what the app's charts draw: line charts on a grid and bars on a polar
// coordinate system, with tooltips, on canvas. Its own chunk, loaded by the first chart shown.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, PolarComponent, TooltipComponent } from 'echarts/components';
import { graphic, init, innerDrawElementOnCanvas, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, GridComponent, PolarComponent, TooltipComponent, CanvasRenderer]);

export { init };

let scratch: CanvasRenderingContext2D | undefined;

/**
 * The renderer keeps the 2D context of the last path it drew without a path of its own (axis and
 * grid lines), and with it that chart's canvas after the chart is gone. Drawing one such path on a
 * canvas outside the document lets the canvas of a chart that was disposed go.
 */
export function releaseLastCanvas(): void {
  if (typeof OffscreenCanvas !== 'function') return;
  scratch ??= new OffscreenCanvas(1, 1).getContext('2d') as unknown as CanvasRenderingContext2D;
  if (!scratch) return;
  innerDrawElementOnCanvas(
    scratch,
    new graphic.Rect({ silent: true, shape: { width: 1, height: 1 }, style: { fill: 'none' } }),
  );
}
