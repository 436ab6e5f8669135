/*
 * Drives a multiple-choice level through its rendered screen and checks what taps leave behind:
 * stored progress, sounds, haptics, the look of the choices and the answer events. The helper
 * built by levelScreenTests opens a level and reads its stored state; tests that count progress
 * take a snapshot before tapping and compare it with progressSince. The expected names, indexes
 * and coins rest on the shipped content, so editing pack 1 can change them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { levelScreenTests, progressSince } from '../../test-support/level_screen';
import { hapticsFelt } from '../platform/haptics/haptics.node';
import type { Level } from '../store/models';
import { Routes } from '../navigation/navigation';

// The first shipped pack: level 2 asks for a director, the first choice is right, it pays 10.
const PACK = 1;
const LEVEL = 2;

const levelScreen = levelScreenTests(Routes.quizplay, PACK);
const openLevel = (change?: (level: Level) => void) => levelScreen.open(LEVEL, change);
const stored = () => levelScreen.stored(LEVEL);

/** How each choice reads out: "right answer", "wrong answer" or nothing. */
function looks() {
  // A choice without a verdict gives undefined, so the array shows by position which choices are
  // marked.
  return screen.getAllByTestId(/^choice-\d$/).map((choice) => choice.props['aria-valuetext']);
}

test('a right answer turns only it green, counts once and pays once', async () => {
  await openLevel();
  const before = stored();
  expect(looks()).toEqual([undefined, undefined, undefined, undefined]);

  // Only the first press may count. Were the repeat counted, coins would rise by 20 and
  // levelsPlayed by 2.
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  fireEvent.press(screen.getByRole('button', { name: 'Billy Wilder' }));

  expect(progressSince(before, stored())).toEqual({
    isPlayed: true,
    isCleared: true,
    levelsPlayed: 1,
    levelsCompleted: 1,
    coins: 10,
  });
  expect(levelScreen.sounds.mock.calls).toEqual([['levelComplete.wav']]);
  expect(looks()).toEqual(['right answer', undefined, undefined, undefined]);
  expect(screen.getByLabelText('Level Cleared')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.queryByTestId('skip-level')).toBeNull();
  // The event is awaited, not read at once; three taps must still yield a single entry.
  await waitFor(() =>
    expect(levelScreen.answerEvents().map((event) => event.params.answer_type)).toEqual([
      'correct',
    ]),
  );
});

test('a wrong answer shows it red and the right one green, and counts the play only', async () => {
  await openLevel();
  const before = stored();

  // John Ford is choice 2, hence the red mark in the third place. The right answer tapped
  // afterwards comes too late to pay.
  fireEvent.press(screen.getByRole('button', { name: 'John Ford' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));

  expect(progressSince(before, stored())).toEqual({
    isPlayed: true,
    isCleared: false,
    levelsPlayed: 1,
    levelsCompleted: 0,
    coins: 0,
  });
  expect(levelScreen.sounds.mock.calls).toEqual([['levelFail.wav']]);
  expect(looks()).toEqual(['right answer', undefined, 'wrong answer', undefined]);
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
});

test('a failed level reopens with only the right choice green', async () => {
  // Setting isPlayed while isCleared stays false is what makes a level failed.
  await openLevel((level) => {
    level.isPlayed = true;
  });
  expect(looks()).toEqual(['right answer', undefined, undefined, undefined]);
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Hint 1,/ })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Billy Wilder' }));
  // Still 0, because the setup marked the level without counting a play and the press was ignored.
  expect(stored().challenge.levelsPlayed).toBe(0);
});

test('a choice buzzes with its verdict and a right one sends its coins flying', async () => {
  // The array is shared by the whole module, so it is emptied in place.
  hapticsFelt.length = 0;
  await openLevel();
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  expect(hapticsFelt).toEqual(['success']);
  expect(screen.getByTestId('coin-flight', { includeHiddenElements: true })).toHaveTextContent(
    '+10',
  );
  await levelScreen.close();

  hapticsFelt.length = 0;
  await levelScreen.open(4);
  const right = levelScreen.stored(4).level.correctAnswerIndex!;
  // The remainder wraps round to a wrong choice: with 3 right, it taps 0.
  fireEvent.press(screen.getByTestId(`choice-${(right + 1) % 4}`));
  fireEvent.press(screen.getByTestId(`choice-${right}`));
  expect(hapticsFelt).toEqual(['error']);
});

test('a choice level says where it stands in its pack', async () => {
  await openLevel();
  expect(screen.getByTestId('level-position')).toHaveTextContent('Level 2 of 20');
});
