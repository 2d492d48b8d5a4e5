/** Order statistics of one series of timings. */
export interface Summary {
  runs: number;
  min: number;
  q1: number;
  median: number;
  q3: number;
  max: number;
}

/** The value at fraction p of the sorted values, interpolated between neighbours. */
function quantile(sorted: readonly number[], p: number): number {
  const position = (sorted.length - 1) * p;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no timings to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    min: sorted[0],
    q1: quantile(sorted, 0.25),
    median: quantile(sorted, 0.5),
    q3: quantile(sorted, 0.75),
    max: sorted[sorted.length - 1],
  };
}

/** The order of the variants in round r: each variant takes every place in turn. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const shift = round % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/** Each round's time over the same round's base time: a busy spell slows both sides of a round alike. */
export function roundRatios(times: readonly number[], base: readonly number[]): number[] {
  if (times.length !== base.length) throw new Error('the series have different numbers of rounds');
  return times.map((time, round) => time / base[round]);
}
