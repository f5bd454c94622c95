/** The value below which `p` percent of `values` lie (nearest rank). */
export function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values) => percentile(values, 50);

export const sum = (values) => values.reduce((total, v) => total + v, 0);

/** Differences between neighbours: `[b - a, c - b, …]`. */
export const gaps = (times) => times.slice(1).map((t, i) => t - times[i]);

export const round = (value, digits = 3) => Math.round(value * 10 ** digits) / 10 ** digits;
