// The chart library, with only the charts the panels draw. Imported lazily by
// StatsChart, so it loads with the panels and nowhere else.
import * as echarts from 'echarts/core';
import { FunnelChart, BarChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent, AriaComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([FunnelChart, BarChart, LineChart, GridComponent, TooltipComponent, AriaComponent, CanvasRenderer]);

export { echarts };
