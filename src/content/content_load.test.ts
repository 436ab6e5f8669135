/*
 * Checks that a wait for the content merge ends with the merge whether it began before or after
 * it, that a failed merge ends the wait like a finished one, and that a retry is waited for anew.
 */
import { trackContentLoad, whenContentLoaded } from './content_load';

const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};
/**
 * A zero timer runs after the promise callbacks already queued, so a flag still false afterwards
 * means the wait is open.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a wait begun before start-up began the merge ends with that merge, failed or not', async () => {
  const early = settled(whenContentLoaded());
  await turn();
  expect(early.done).toBe(false);

  let fail: (error: Error) => void = () => {};
  trackContentLoad(new Promise((_, reject) => (fail = reject)));
  const late = settled(whenContentLoaded());
  await turn();
  expect([early.done, late.done]).toEqual([false, false]);

  fail(new Error('assets/jsons/challenges.json: entry 2 lacks "challengeId"'));
  await turn();
  expect([early.done, late.done]).toEqual([true, true]);

  // A retry of start-up merges again; a new wait follows the new merge.
  let finish: () => void = () => {};
  trackContentLoad(new Promise<void>((resolve) => (finish = resolve)));
  const again = settled(whenContentLoaded());
  await turn();
  expect(again.done).toBe(false);
  finish();
  await turn();
  expect(again.done).toBe(true);
});
