/*
 * Draws a set of sentiment numbers as a Chart.js doughnut on one canvas. The first numbers given
 * to show() create the chart, later ones change that same chart, and undefined destroys it. The
 * latest numbers stay in a field because the click handler is installed once, at creation, yet has
 * to judge what is displayed now.
 */
import { ArcElement, Chart, DoughnutController, type ChartEvent, type ActiveElement } from 'chart.js';
import type { SentimentChart } from './sentimentChart';

Chart.register(DoughnutController, ArcElement);

/** An empty ring stands in when there are no comments: a doughnut of zeros draws nothing. */
const EMPTY_RING = '#E0E0E0';

function dataset(chart: SentimentChart) {
  // An empty array also passes every(), so no values and all zeros both give the single
  // placeholder arc: [0, 0, 0] is drawn as [1].
  const empty = chart.data.every((value) => value === 0);
  return {
    data: empty ? [1] : chart.data,
    backgroundColor: empty ? [EMPTY_RING] : chart.colors,
    hoverBackgroundColor: empty ? [EMPTY_RING] : chart.colors,
    borderWidth: empty ? 0 : chart.borderWidth,
  };
}

/** The overview's sentiment doughnut; a tap on an arc answers that arc's index. */
export class SentimentDoughnut {
  private chart: Chart<'doughnut'> | undefined;
  private shown: SentimentChart | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly tapped: (index: number) => void,
  ) {}

  show(numbers: SentimentChart | undefined): void {
    this.shown = numbers;
    if (!numbers) return this.destroy();
    // Chart.js refuses a second chart on a canvas that is in use, so an existing one is updated in
    // place.
    if (this.chart) {
      this.chart.data.labels = numbers.labels;
      this.chart.data.datasets[0] = dataset(numbers);
      this.chart.update();
      return;
    }
    this.chart = new Chart(this.canvas, {
      type: 'doughnut',
      data: { labels: numbers.labels, datasets: [dataset(numbers)] },
      options: {
        responsive: true,
        maintainAspectRatio: true,
        cutout: '60%',
        animation: { animateScale: false },
        events: ['click', 'touchstart'],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        onClick: (_event: ChartEvent, elements: ActiveElement[]) => {
          const hit = elements[0];
          // The placeholder ring is an arc too and would answer index 0, so a tap on it is dropped
          // here.
          if (hit && this.shown && !this.shown.data.every((value) => value === 0)) this.tapped(hit.index);
        },
      },
    });
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}
