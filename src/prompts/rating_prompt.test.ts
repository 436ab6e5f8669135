import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStoreIn } from '../../test-support/store';
import type { Store } from '../platform/objectdb/types';
import type { KvBox } from '../platform/kvbox/types';
import { RATING_PROMPT_SETTINGS, RatingPrompt, type RatingEvent } from './rating_prompt';

const DAY = 86_400_000;

let dir: string;
let store: Store;
let box: KvBox;
let now: number;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-rating-'));
  store = openStoreIn(dir);
  box = store.keyValueBox('preferences');
  now = new Date(2026, 2, 1, 12).getTime();
});

afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One start of the home screen in a new process: read the stored counts, count the launch. */
function launch(): RatingPrompt {
  const prompt = new RatingPrompt(box, RATING_PROMPT_SETTINGS, () => now);
  prompt.init();
  return prompt;
}

/** Starts the home screen until the prompt is due; the start it is due at, and that start's prompt. */
function launchesUntilDue(limit = 30): { start: number; prompt: RatingPrompt | null } {
  for (let start = 1; start <= limit; start++) {
    const prompt = launch();
    if (prompt.shouldOpenDialog) return { start, prompt };
    now += 1000;
  }
  return { start: -1, prompt: null };
}

/** The prompt is shown and the player answers it. */
function answer(event: RatingEvent): void {
  const { prompt } = launchesUntilDue();
  prompt!.record('dialogOpen');
  prompt!.record(event);
}

test('the prompt is first due at the fifth start of the home screen', () => {
  expect(launchesUntilDue().start).toBe(5);
});

test('after "MAYBE LATER" it is due again only after 7 days and 10 more counted starts', () => {
  answer('laterPressed');

  // Ten more starts a day apart: the count is back at 5 at the tenth, but 7 days pass only at the seventh.
  const due: boolean[] = [];
  for (let start = 1; start <= 10; start++) {
    now += DAY;
    due.push(launch().shouldOpenDialog);
  }
  expect(due).toEqual([false, false, false, false, false, false, false, false, false, true]);
});

test('starts enough within a week after "MAYBE LATER" are not enough: the days must pass too', () => {
  answer('laterPressed');
  for (let start = 1; start <= 13; start++) {
    now += DAY / 2;
    expect(launch().shouldOpenDialog).toBe(false);
  }
  now += DAY;
  expect(launch().shouldOpenDialog).toBe(true);
});

test.each<RatingEvent>(['noPressed', 'ratePressed'])(
  'after %s the prompt is never due again',
  (event) => {
    answer(event);
    now += 365 * DAY;
    expect(launchesUntilDue(50).start).toBe(-1);
  },
);

test('the counts are kept under the prefixed keys of the preferences box', () => {
  launch();
  launch().record('laterPressed');
  const prefix = 'Velmora Quiz - Movie Trivia_ratingPrompt_';
  expect(box.get(prefix + 'launches')).toBe(-8);
  expect(box.get(prefix + 'minimumDate')).toBe(now + 7 * DAY);
  expect(box.get(prefix + 'doNotOpenAgain')).toBe(false);
});
