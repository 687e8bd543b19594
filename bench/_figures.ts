// How the benchmarks print their figures.

/** The middle value; of an even count, the upper of the two middle ones. NaN for none. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** "median / max" in whole milliseconds, each five wide. */
export function medianMax(values: number[]): string {
  const f = (x: number) => x.toFixed(0).padStart(5);
  return `${f(median(values))} / ${f(Math.max(...values))}`;
}
