/** The nearest-rank percentile `q` (0 to 100) of `xs`; NaN for none. */
export function percentile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return Number.NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const rank = Math.ceil((Math.min(Math.max(q, 0), 100) / 100) * sorted.length);
  return sorted[Math.max(rank, 1) - 1];
}
