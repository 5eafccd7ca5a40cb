import { sentimentMap, type CommentAggregationDataset } from './panorResponse';

export interface SentimentChart {
  /** Whole percentages in display order, each rounded on its own. */
  data: number[];
  labels: string[];
  colors: string[];
  borderWidth: number;
  /** The largest percentage with "%". */
  score: string;
  scoreColor: string;
  mixedHasZeroComments: boolean;
}

const TIE_COLOUR = '#000000';
const MIXED = 2;
const colours = sentimentMap('colour');
const labelKeys = sentimentMap('label');

const countOf = (dataset: CommentAggregationDataset | undefined) => Number(dataset?.Values?.[0]) || 0;

/**
 * The doughnut's numbers from the sentiment datasets already in display order; with no comments
 * at all every share is 0 rather than not a number.
 */
export function sentimentChart(
  ordered: readonly CommentAggregationDataset[],
  text: (key: string) => string,
): SentimentChart {
  const counts = ordered.map(countOf);
  const sum = counts.reduce((total, count) => total + count, 0);
  const data = counts.map((count) => (sum > 0 ? Math.round((count / sum) * 100) : 0));
  const ids = ordered.map((dataset) => Number(dataset.SentimentId));
  const labels = ids.map((id, index) => `${text(labelKeys[id] ?? '')} - ${data[index]}%`);
  const colors = ids.map((id) => colours[id] ?? TIE_COLOUR);
  const highest = data.length > 0 ? Math.max(...data) : 0;
  const top = data.indexOf(highest);
  const second = data.length > 1 ? [...data].sort((a, b) => b - a)[1] : undefined;
  return {
    data,
    labels,
    colors,
    borderWidth: data.includes(100) ? 0 : 2,
    score: `${highest}%`,
    scoreColor: top < 0 || second === highest ? TIE_COLOUR : colors[top],
    // Found by its code: a dataset missing from the answer would move the mixed one up.
    mixedHasZeroComments: countOf(ordered.find((dataset) => Number(dataset.SentimentId) === MIXED)) === 0,
  };
}
