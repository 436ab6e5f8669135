/*
 * Answers real levels of the first pack through the level screens and checks what follows the
 * verdict: buzzes, the coin flight and the pack banner. Each test opens a screen through a
 * harness, whose optional callback prepares the stored levels first, then presses tiles or a
 * choice. The banner depends on the store as well as the answer, so the pack tests mark the other
 * levels played beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { levelScreenTests } from '../../test-support/level_screen';
import { handles } from '../startup/handles';
import { hapticsFelt } from '../platform/haptics/haptics.node';
import { setReducedMotionForTests } from '../platform/motion/motion.node';
import { AdHelper } from '../economy/ad_placements';
import { findPackLevel } from '../content/level_lookup';
import { Level } from '../store/models';
import { navigationRef, openDialogs, Routes } from '../navigation/navigation';

// The first shipped pack: level 1 is the letter-fill "Casablanca" paying 15, level 20
// (its last) a multiple-choice question.
const PACK = 1;
const LAST_LEVEL = 20;

const letters = levelScreenTests(Routes.fillwords, PACK);
const choices = levelScreenTests(Routes.quizplay, PACK);

beforeEach(() => {
  // The recorded buzzes sit in one array shared by all tests, so it is emptied in place; the
  // motion setting is shared too and goes back to full motion.
  hapticsFelt.length = 0;
  setReducedMotionForTests(false);
});

/** Presses the letters of `word`; what the answer writes reaches the screen inside act. */
async function spell(word: string) {
  // Tiles are looked up again for each letter, after the press before has rendered. A letter can
  // stand on several tiles, as A does in CASABLANCA, so the first match is taken.
  for (const letter of word) {
    await act(async () =>
      fireEvent.press(
        screen.getAllByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })[0],
      ),
    );
  }
}

/** Marks every level of the pack but `openLevelId` played, the odd ones cleared. */
function playAllBut(openLevelId: number) {
  // Ten of the 20 ids are odd. Leaving out level 1 therefore gives 9 cleared levels, and leaving
  // out level 20 gives all 10.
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
  await spell('CASABLANCA');
  // Ten letters give ten tile buzzes, the last one included, and the verdict's buzz comes after
  // them.
  expect(hapticsFelt).toEqual([...Array(10).fill('tile'), 'success']);
  expect(screen.getByTestId('coin-flight', { includeHiddenElements: true })).toHaveTextContent(
    '+15',
  );
});

test('with reduced motion nothing flies, and a wrong answer still buzzes as an error', async () => {
  setReducedMotionForTests(true);
  await letters.open(1);
  await spell('CASABLANCA');
  // Hidden elements are searched as well, or a flight merely hidden from accessibility would pass
  // as absent.
  expect(screen.queryByTestId('coin-flight', { includeHiddenElements: true })).toBeNull();
  await letters.close();

  await letters.open(3);
  // These are the tiles of THEWIZARDOFOZ with the first three out of order, so every press finds a
  // tile and only the verdict is wrong.
  await spell('EHTWIZARDOFOZ');
  // Only the last buzz is compared, because the tile presses recorded theirs before it.
  expect(hapticsFelt.at(-1)).toBe('error');
  expect(screen.queryByTestId('coin-flight', { includeHiddenElements: true })).toBeNull();
});

describe('the answer that plays the last open level of a pack', () => {
  let interstitials: jest.SpyInstance[];
  beforeEach(() => {
    // Both placements resolve at once without an ad, and the spies record whether either was asked
    // for.
    interstitials = [
      jest.spyOn(AdHelper, 'showPackCompleteInterstitialAd').mockResolvedValue(),
      jest.spyOn(AdHelper, 'showLevelCompleteInterstitialAd').mockResolvedValue(),
    ];
  });
  const noInterstitial = () => interstitials.forEach((ad) => expect(ad).not.toHaveBeenCalled());

  test('says how the pack went in the screen itself: no dialog, no interstitial, the way on kept', async () => {
    await letters.open(1);
    await spell('CASABLANCA');
    // The other levels are still open at this point, so a right answer alone must not bring up the
    // banner.
    expect(screen.queryByTestId('pack-complete')).toBeNull();
    await letters.close();

    // Level 1 last of all, answered wrong: ten odd levels but the first were cleared.
    await letters.open(1, () => playAllBut(1));
    // The right letters with the last A moved to the front: a wrong answer that still fills every
    // place. It plays the level without clearing it, so the count stays at 9.
    await spell('ACASABLANC');
    const banner = await screen.findByTestId('pack-complete');
    expect(within(banner).getByText('Pack complete!')).toBeTruthy();
    expect(within(banner).getByText('Silver Screen Classics')).toBeTruthy();
    expect(screen.getByTestId('pack-complete-cleared')).toHaveTextContent('9 of 20 levels cleared');
    expect(openDialogs()).toHaveLength(0);
    noInterstitial();
    expect(screen.getByRole('button', { name: 'Show Correct Answer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  test('a multiple-choice level finishes a pack the same way', async () => {
    await choices.open(LAST_LEVEL, () => playAllBut(LAST_LEVEL));
    // The right index is read from the content, so the test does not depend on the order of the
    // choices. The ten odd levels and this one make 11 cleared.
    const right = findPackLevel(PACK, LAST_LEVEL)!.correctAnswerIndex!;
    fireEvent.press(screen.getByTestId(`choice-${right}`));
    expect(await screen.findByTestId('pack-complete-cleared')).toHaveTextContent(
      '11 of 20 levels cleared',
    );
    expect(openDialogs()).toHaveLength(0);
  });

  test('"Next pack" opens the next pack\'s levels with no interstitial of its own', async () => {
    await letters.open(1, () => playAllBut(1));
    await spell('CASABLANCA');
    fireEvent.press(await screen.findByRole('button', { name: 'Next pack' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: Routes.levels,
        params: { challengeId: 2 },
      }),
    );
    noInterstitial();
  });

  test('re-opening the level of a finished pack shows no banner: only the answer does', async () => {
    // With level 1 marked as well, the whole pack is played before the screen opens. No verdict
    // comes in on this visit, so the finish stays null.
    await letters.open(1, (level) => {
      playAllBut(1);
      level.isPlayed = true;
    });
    expect(screen.queryByTestId('pack-complete')).toBeNull();
  });
});
