import type { Chart, ChartConfiguration, ChartEvent, TooltipItem } from 'chart.js';
import { countOf, isRecord } from '../../../shared/values';

/** The name of the chart's one series, shown before a slice's share. */
export const POLL_SERIES_NAME = 'Votes';

export interface PieSlice {
  label: string;
  value: number;
}

/**
 * The server's pie points as slices: records `{name, y}` (or `value`), pairs `[name, y]`, or
 * bare numbers. A point without a number counts as 0; anything else that is not a point is left out.
 */
export function pieSlices(points: unknown): PieSlice[] {
  if (!Array.isArray(points)) return [];
  const slices: PieSlice[] = [];
  for (const point of points) {
    if (isRecord(point)) {
      slices.push({ label: String(point['name'] ?? ''), value: countOf(point['y'] ?? point['value']) });
    } else if (Array.isArray(point)) {
      slices.push({ label: String(point[0] ?? ''), value: countOf(point[1]) });
    } else if (typeof point === 'number' || typeof point === 'string') {
      slices.push({ label: '', value: countOf(point) });
    }
  }
  return slices;
}

/** A slice's share of the whole in per cent, one decimal ("0.0" when nothing was counted). */
export function shareOf(value: number, total: number): string {
  return (total > 0 ? (value / total) * 100 : 0).toFixed(1);
}

/** The tooltip line of a slice: the series name, then its share with the sign. */
export function tooltipText(series: string, value: number, total: number): string {
  return `${series}: ${shareOf(value, total)} %`;
}

/** How far a selected slice stands out. */
const SELECTED_OFFSET = 16;

/** The pie of the poll's results: titled, one legend entry and one colour per slice, no labels on them. */
export function pieChartConfig(
  points: unknown,
  colour: (index: number) => string,
): ChartConfiguration<'pie'> {
  const slices = pieSlices(points);
  return {
    type: 'pie',
    data: {
      labels: slices.map((slice) => slice.label),
      datasets: [
        {
          label: POLL_SERIES_NAME,
          data: slices.map((slice) => slice.value),
          backgroundColor: slices.map((_, i) => colour(i)),
          borderWidth: 0,
          offset: slices.map(() => 0),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      animation: false,
      plugins: {
        title: { display: true, text: 'Poll Result' },
        legend: { display: true, position: 'bottom' },
        tooltip: {
          bodyFont: { weight: 'bold' },
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'pie'>) => {
              const values = item.dataset.data as number[];
              const total = values.reduce((sum, v) => sum + v, 0);
              return tooltipText(item.dataset.label ?? POLL_SERIES_NAME, Number(item.raw), total);
            },
          },
        },
      },
      // A tap selects a slice (it stands out) or puts it back.
      onClick: (_event: ChartEvent, elements, chart) => {
        const index = elements[0]?.index;
        if (index === undefined) return;
        const offsets = (chart.data.datasets[0] as { offset?: number[] }).offset ?? [];
        offsets[index] = offsets[index] ? 0 : SELECTED_OFFSET;
        chart.update();
      },
      onHover: (event: ChartEvent, elements) => {
        const canvas = event.native?.target;
        if (canvas instanceof HTMLElement) canvas.style.cursor = elements.length ? 'pointer' : 'default';
      },
    },
  };
}

let library: Promise<typeof import('chart.js')> | undefined;

/** Chart.js with the pie's parts, loaded from its own chunk at first use. */
function chartLibrary(): Promise<typeof import('chart.js')> {
  library ??= import('chart.js').then((m) => {
    m.Chart.register(m.PieController, m.ArcElement, m.Legend, m.Tooltip, m.Title);
    return m;
  });
  return library;
}

/** One chart in one canvas: a new drawing replaces (destroys) the one before. */
export class PieChartDrawer {
  private chart?: Chart<'pie'>;
  private destroyed = false;

  async draw(canvas: HTMLCanvasElement, config: ChartConfiguration<'pie'>): Promise<void> {
    const { Chart } = await chartLibrary();
    if (this.destroyed) return;
    this.chart?.destroy();
    Chart.getChart(canvas)?.destroy();
    this.chart = new Chart(canvas, config);
  }

  destroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
