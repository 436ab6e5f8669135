import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { levelScreenTests } from '../../test-support/level_screen';
import { handles } from '../startup/handles';
import { hapticsFelt } from '../platform/haptics/haptics.node';
import { setReducedMotionForTests } from '../platform/motion/motion.node';
import { AdHelper } from '../economy/ad_placements';
import { findPackLevel } from '../content/level_lookup';
import { Level } from '../store/models';
import { navigationRef, Routes } from '../navigation/navigation';

// The first shipped pack: level 1 is the letter-fill "Casablanca" paying 15, level 20
// (its last) a multiple-choice question.
const PACK = 1;
const LAST_LEVEL = 20;

const letters = levelScreenTests(Routes.fillwords, PACK);

beforeEach(() => {
  hapticsFelt.length = 0;
  setReducedMotionForTests(false);
});

/** Lets the wait before a pack-complete moment run out, on a fake clock. */
async function afterTheAnswerIsSeen(answer: () => void) {
  jest.useFakeTimers();
  try {
    answer();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  } finally {
    jest.useRealTimers();
  }
}

function spell(word: string) {
  for (const letter of word) {
    fireEvent.press(screen.getAllByRole('button', { name: `Letter ${letter}` })[0]);
  }
}

/** Marks every level of the pack but `openLevelId` played, the odd ones cleared. */
function playAllBut(openLevelId: number) {
  const box = handles.store.box(Level);
  for (let id = 1; id <= LAST_LEVEL; id++) {
    if (id === openLevelId) continue;
    const level = findPackLevel(PACK, id)!;
    level.isPlayed = true;
    level.isCleared = id % 2 === 1;
    box.put(level);
  }
}

test('a right answer buzzes lightly per tile, then as a success, and sends its coins flying', async () => {
  await letters.open(1);
  spell('CASABLANCA');
  expect(hapticsFelt).toEqual([...Array(10).fill('tile'), 'success']);
  expect(screen.getByTestId('coin-flight', { includeHiddenElements: true })).toHaveTextContent(
    '+15',
  );
});

test('with reduced motion nothing flies, and a wrong answer still buzzes as an error', async () => {
  setReducedMotionForTests(true);
  await letters.open(1);
  spell('CASABLANCA');
  expect(screen.queryByTestId('coin-flight', { includeHiddenElements: true })).toBeNull();
  await letters.close();

  await letters.open(3);
  spell('EHTWIZARDOFOZ');
  expect(hapticsFelt.at(-1)).toBe('error');
  expect(screen.queryByTestId('coin-flight', { includeHiddenElements: true })).toBeNull();
});

test('only the answer that plays the last open level of a pack brings the pack-complete moment', async () => {
  await letters.open(1);
  await afterTheAnswerIsSeen(() => spell('CASABLANCA'));
  expect(screen.queryByTestId('pack-complete')).toBeNull();
  await letters.close();

  // Level 1 last of all, answered wrong: ten odd levels but the first were cleared.
  await letters.open(1, () => playAllBut(1));
  await afterTheAnswerIsSeen(() => spell('ACASABLANC'));
  await screen.findByTestId('pack-complete');
  expect(screen.getByTestId('pack-complete-cleared')).toHaveTextContent('9 of 20 levels cleared');

  jest.spyOn(AdHelper, 'showPackCompleteInterstitialAd').mockResolvedValue();
  fireEvent.press(screen.getByRole('button', { name: 'Next pack' }));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: Routes.levels,
      params: { challengeId: 2 },
    }),
  );
  expect(AdHelper.showPackCompleteInterstitialAd).toHaveBeenCalledTimes(1);
});

test('"Back" leaves the player on the finished level', async () => {
  await letters.open(1, () => playAllBut(1));
  await afterTheAnswerIsSeen(() => spell('CASABLANCA'));
  await screen.findByTestId('pack-complete');
  expect(screen.getByTestId('pack-complete-cleared')).toHaveTextContent('10 of 20 levels cleared');
  fireEvent.press(
    within(screen.getByTestId('pack-complete')).getByRole('button', { name: 'Back' }),
  );
  await waitFor(() => expect(screen.queryByTestId('pack-complete')).toBeNull());
  expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.fillwords);
});
