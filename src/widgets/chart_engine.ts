// ECharts with only what the app's charts draw: line charts on a grid and bars on a polar
// coordinate system, with tooltips, on canvas. Its own chunk, loaded by the first chart shown.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, PolarComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, BarChart, GridComponent, PolarComponent, TooltipComponent, CanvasRenderer]);

export { init };
