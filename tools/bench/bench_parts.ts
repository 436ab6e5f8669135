// Which parts of the benchmark run: all of them, or those BENCH_ONLY lists (a comma
// list such as "merge,web.phone"; "web" takes every web part). A part that did not
// run leaves its figures and budgets out rather than failing the run.
const listed: string[] = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part: string) => part.trim())
  .filter(Boolean);

export const BENCH_PARTS = [
  'store',
  'merge',
  'web.desktop',
  'web.phone',
  'web.scale',
  'web.taps',
  'web.frames',
  'web.merge',
  'web.interactions',
  'play',
  'save',
] as const;

export type BenchPart = (typeof BENCH_PARTS)[number];

const unknown = listed.filter(
  (name) => !BENCH_PARTS.some((part) => part === name || part.startsWith(`${name}.`)),
);
if (unknown.length > 0) {
  throw new Error(
    `BENCH_ONLY names no benchmark part: ${unknown.join(', ')} (parts: ${BENCH_PARTS.join(', ')})`,
  );
}

/** Whether `part`, or any part under it ("web" for "web.phone"), is to run. */
export function runs(part: BenchPart | 'web'): boolean {
  if (listed.length === 0) return true;
  return listed.some(
    (name) => name === part || part.startsWith(`${name}.`) || name.startsWith(`${part}.`),
  );
}

/** A count of rounds from the environment, or `fallback`; anything but a whole number ≥ 1 is refused. */
export function roundsFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number ≥ 1, not "${raw}"`);
  return value;
}

/** Runs `work`, then prints how long it took, so a slow part shows in CI's log. */
export async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    return await work();
  } finally {
    console.log(`(${label}: ${Math.round((Date.now() - started) / 1000)} s)`);
  }
}
