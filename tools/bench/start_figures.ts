// The main thread and the layout while a page starts, from what the browser reported
// (web_page_probes.js): the blocking time is what every task spent beyond 50 ms, the
// budget of a frame's worth of input delay, over the window that ends a fixed span
// after "PLAY" is on screen; layout shifts count until the base page has taken over
// from the home screen drawn alone (or to the end of the window, for a page that has
// no such moment), and never those right after an input, as the browser itself rules.

export interface StartEntries {
  lcp: number | null;
  longTasks: { start: number; duration: number }[];
  shifts: { at: number; value: number; input: boolean }[];
}

export interface StartFigures {
  lcp_ms: number;
  blocking_ms: number;
  longest_task_ms: number;
  layout_shift: number;
}

/** A task longer than this keeps input waiting. */
export const LONG_TASK_MS = 50;

/** The figures of one visit, for the window from navigation to `windowEnd` (ms). */
export function startFiguresOf(
  entries: StartEntries,
  windowEnd: number,
  basePageAt: number | null,
): StartFigures {
  const tasks = entries.longTasks.filter((task) => task.start < windowEnd);
  const shiftsUntil = basePageAt ?? windowEnd;
  return {
    lcp_ms: entries.lcp ?? Number.NaN,
    blocking_ms: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0),
    longest_task_ms: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    layout_shift: entries.shifts
      .filter((shift) => !shift.input && shift.at <= shiftsUntil)
      .reduce((sum, shift) => sum + shift.value, 0),
  };
}
