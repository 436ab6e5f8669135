/*
 * Feeds hand-made browser reports to startFiguresOf and checks the figures that come back. Each
 * table row changes only what it needs in a quiet default report, then gives the window end, the
 * take-over time or null, and the figures it is about.
 */
import { startFiguresOf, type StartEntries } from './start_figures';

/**
 * The change is spread last, so a list given by a case replaces the empty default whole.
 */
const entries = (change: Partial<StartEntries> = {}): StartEntries => ({
  lcp: 400,
  longTasks: [],
  shifts: [],
  ...change,
});

// Some rows sit right on an edge: a task of exactly 50 ms adds 0 while one of 130 ms adds 80, and
// a task starting at 1000 is out when the window ends at 1000.
describe('start figures of one visit', () => {
  // what the page reported, window end, take-over, what counts
  const cases: [
    string,
    StartEntries,
    number,
    number | null,
    Partial<ReturnType<typeof startFiguresOf>>,
  ][] = [
    [
      'only what a task spent beyond 50 ms blocks',
      entries({
        longTasks: [
          { start: 10, duration: 50 },
          { start: 100, duration: 130 },
        ],
      }),
      1000,
      null,
      { blocking_ms: 80, longest_task_ms: 130 },
    ],
    [
      'a task begun after the window is left out',
      entries({
        longTasks: [
          { start: 200, duration: 90 },
          { start: 1000, duration: 900 },
        ],
      }),
      1000,
      null,
      { blocking_ms: 40, longest_task_ms: 90 },
    ],
    [
      'shifts after the take-over and right after an input are left out',
      entries({
        shifts: [
          { at: 100, value: 0.02, input: false },
          { at: 150, value: 0.3, input: true },
          { at: 600, value: 0.5, input: false },
        ],
      }),
      1000,
      500,
      { layout_shift: 0.02 },
    ],
    [
      'with no take-over the shifts count to the end of the window',
      entries({
        shifts: [
          { at: 100, value: 0.02, input: false },
          { at: 900, value: 0.01, input: false },
          { at: 1100, value: 0.4, input: false },
        ],
      }),
      1000,
      null,
      { layout_shift: 0.03 },
    ],
    [
      'a quiet page blocks nothing',
      entries(),
      1000,
      null,
      { lcp_ms: 400, blocking_ms: 0, longest_task_ms: 0, layout_shift: 0 },
    ],
  ];
  test.each(cases)('%s', (_name, reported, windowEnd, basePageAt, expected) => {
    const figures = startFiguresOf(reported, windowEnd, basePageAt);
    // Only the keys a row names are compared, to 6 decimals because shift scores are summed as
    // floating-point numbers.
    for (const [key, value] of Object.entries(expected)) {
      expect(figures[key as keyof typeof figures]).toBeCloseTo(value as number, 6);
    }
  });
});
