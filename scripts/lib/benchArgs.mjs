// What the bench scripts share: their command-line options and how they read a spread of times.

/** The value after `--name` on the command line, true for a bare flag, `fallback` without it. */
export function arg(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const next = process.argv[index + 1];
  return next === undefined || next.startsWith('--') ? true : next;
}

/** The value at fraction `q` of an ascending list (0.5 the median, 0.95 the p95). */
export const quantile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
