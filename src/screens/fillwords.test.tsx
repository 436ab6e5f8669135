/*
 * Plays letter-fill levels through the real screen by tapping pool tiles, then compares the slots,
 * the stored progress, the sounds, the answer events and the coin banner with what the answer
 * should cause. Snapshots taken before and after a play are compared, so the expected numbers are
 * gains rather than totals. Some tests edit the level as they open it, to reach a state or a title
 * the pack doesn't offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { levelScreenTests, progressSince } from '../../test-support/level_screen';
import { handles } from '../startup/handles';
import { getCurrency, increaseCurrency } from '../economy/coins';
import { Dimensions } from 'react-native';
import { navigationRef, Routes } from '../navigation/navigation';
import { maxPerRow } from '../game/letter_puzzle';
import { responsiveLayout } from '../theme/responsive';

// The first shipped pack: its level 1 is the letter-fill "Casablanca" paying 15.
const PACK = 1;

const levelScreen = levelScreenTests(Routes.fillwords, PACK);
const openLevel = levelScreen.open;
/**
 * Each call takes a new reading of level 1 and its totals, so a test must keep the one from before
 * the play to have something to compare with.
 */
const stored = () => levelScreen.stored(1);

/** Taps the pool tiles that spell `letters`, in that order. */
function spell(letters: string) {
  // Spaces are dropped because a word gap has no tile. The pattern ends right after the count, so
  // a tile already marked "placed" doesn't match and a repeated letter takes the next free one:
  // the four As of CASABLANCA use four different tiles. Letters must be given in upper case, as
  // the tiles are named, and a letter with no free tile left makes the query throw.
  for (const letter of letters.replace(/ /g, '')) {
    fireEvent.press(
      screen.getAllByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })[0],
    );
  }
}

/**
 * Joins what the slots hold, taken from the part of each label after the comma. "Slot 10 of 10,
 * empty" adds the word "empty", so nine letters of CASABLANCA read as "CASABLANCempty". Word gaps
 * have no slot and leave no trace in the result.
 */
function slots(): string {
  return screen
    .getAllByLabelText(/^Slot \d+ of \d+, /)
    .map((slot) => slot.props.accessibilityLabel.split(', ')[1])
    .join('');
}

test('a right answer clears the level, counts it once and pays its reward once', async () => {
  await openLevel(1);
  const before = stored();
  expect(before.level.correctAnswer).toBe('Casablanca');
  expect(screen.getByTestId('skip-level')).toBeTruthy();

  // Nine of the ten letters leave the level open. The tenth fills the last slot and brings the
  // verdict at once, with no separate submit.
  spell('CASABLANC');
  expect(slots()).toBe('CASABLANCempty');
  spell('A');

  // Read without waiting, so this also requires the progress and the coins to be stored by the
  // time the last tap returns.
  const after = stored();
  expect(progressSince(before, after)).toEqual({
    isPlayed: true,
    isCleared: true,
    levelsPlayed: 1,
    levelsCompleted: 1,
    coins: 15,
  });
  // The whole list is compared, so ten taps must give exactly ten clicks and then one completion
  // sound.
  expect(levelScreen.sounds.mock.calls.map(([file]) => file)).toEqual([
    ...Array(10).fill('click.wav'),
    'levelComplete.wav',
  ]);
  await waitFor(() =>
    expect(levelScreen.answerEvents().map((event) => event.params)).toEqual([
      expect.objectContaining({ answer_type: 'correct', level_id: '1', challenge_id: '1' }),
    ]),
  );

  expect(screen.getByLabelText('Level Cleared')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.queryByTestId('skip-level')).toBeNull();
  expect(screen.queryByLabelText('Delete letter')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Letter / })).toBeNull();
  expect(screen.queryByTestId('show-correct-answer')).toBeNull();
  // The banner hears of the coins through its store watch, after the answer is committed.
  await waitFor(() =>
    expect(screen.getByTestId('coin-banner-count')).toHaveTextContent(String(after.coins)),
  );
});

test('a wrong answer counts the play only and offers the correct answer', async () => {
  await openLevel(1);
  const before = stored();

  // The title spelled backwards: it uses exactly the tiles in the pool, so every slot fills, but
  // the order is wrong.
  spell('ACNALBASAC');
  expect(slots()).toBe('ACNALBASAC');

  expect(progressSince(before, stored())).toEqual({
    isPlayed: true,
    isCleared: false,
    levelsPlayed: 1,
    levelsCompleted: 0,
    coins: 0,
  });
  expect(levelScreen.sounds).toHaveBeenLastCalledWith('levelFail.wav');
  await waitFor(() => expect(levelScreen.answerEvents()[0]?.params.answer_type).toBe('incorrect'));

  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Hint 1,/ })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Show Correct Answer' }));
  const dialog = await screen.findByTestId('result-dialog');
  // The answer as stored, not upper-cased; level 2 is still open, so the way on is the next level.
  expect(within(dialog).getByText('Casablanca')).toBeTruthy();
  expect(within(dialog).getByRole('button', { name: 'Next Level' })).toBeTruthy();
});

test('a failed level reopens solved, with nothing left to tap', async () => {
  await openLevel(3, (level) => {
    // Only the played flag is set. A level that is played but not cleared is what the screen
    // treats as failed.
    level.isPlayed = true;
  });
  expect(slots()).toBe('THEWIZARDOFOZ');
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Letter / })).toBeNull();
  expect(screen.queryByLabelText('Delete letter')).toBeNull();
  expect(screen.queryByTestId('show-correct-answer')).toBeNull();
  expect(screen.queryByTestId('skip-level')).toBeNull();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Hint 2,/ })).toBeDisabled();

  // The back arrow opens the pack's levels on top, whatever the level's state.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  const route = navigationRef.getCurrentRoute();
  expect([route?.name, route?.params]).toEqual([Routes.levels, { challengeId: PACK }]);
});

test('delete takes the newest letter back, across the word gap', async () => {
  await openLevel(3);
  // THE fills the first word and W opens the second, so 4 of the 13 slots are filled and 9 stay
  // empty.
  spell('THEW');
  expect(slots()).toBe('THEWemptyemptyemptyemptyemptyemptyemptyemptyempty');
  // The first press takes W from slot 4, in the second word, and the next takes E from slot 3, in
  // the first.
  fireEvent.press(screen.getByLabelText('Delete letter'));
  fireEvent.press(screen.getByLabelText('Delete letter'));
  expect(slots().startsWith('THempty')).toBe(true);
  // The title has a single E and a single W, so one match for each unplaced name shows that both
  // tiles went back to the pool.
  expect(screen.getAllByRole('button', { name: /^Tile E, \d+ of \d+$/ })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: /^Tile W, \d+ of \d+$/ })).toHaveLength(1);
});

test('a picture-less level shows a blank, a picture level its picture', async () => {
  await openLevel(5);
  expect(screen.queryByTestId('network-image')).toBeNull();
  // The first screen has to go before the next one opens, so that the picture found below can only
  // belong to level 1.
  await levelScreen.close();
  await openLevel(1);
  expect(screen.getByLabelText('Question picture')).toBeTruthy();
});

test('coins earned elsewhere reach the banner while the level is open', async () => {
  await openLevel(1);
  // The balance is read before the increase, so the check works from any starting amount.
  const coins = getCurrency(handles.store);
  await act(async () => increaseCurrency(handles.store, 7));
  await waitFor(() =>
    expect(screen.getByTestId('coin-banner-count')).toHaveTextContent(String(coins + 7)),
  );
});

test('a row that begins where a full row ended starts with the word gap', async () => {
  const width = responsiveLayout(Dimensions.get('window').width).layoutWidth;
  // Asking the layout code for the row length keeps the test valid at whatever window width the
  // test environment reports.
  const perRow = maxPerRow(width);
  await openLevel(1, (level) => {
    // The first word fills row 0 exactly, which pushes the word gap to the start of row 1.
    level.correctAnswer = `${'B'.repeat(perRow)} AB`;
  });
  // Lists the gaps and slots of one row in display order; the anchored pattern leaves out other
  // test ids that merely contain these words.
  const row = (r: number) =>
    within(screen.getByTestId(`answer-row-${r}`))
      .getAllByTestId(/^(row-gap|answer-slot-\d+)$/)
      .map((item) => item.props.testID);
  expect(row(0)).toHaveLength(perRow);
  // Slot numbers count letters from 1 and skip the gap. With 8 letters to a row, the Bs take slots
  // 1 to 8 and the second word takes 9 and 10.
  expect(row(1)).toEqual(['row-gap', `answer-slot-${perRow + 1}`, `answer-slot-${perRow + 2}`]);
  expect(screen.getByTestId('row-gap')).toHaveStyle({ width: 28 });
});

test('an accented title is spelled with its own letters, in the pool and in the slots', async () => {
  await openLevel(1, (level) => {
    level.correctAnswer = 'Amélie';
  });
  expect(screen.getByRole('button', { name: /^Tile É, \d+ of \d+$/ })).toBeTruthy();
  // The É must match as its own letter, because tapping looks for a tile with exactly that name.
  spell('AMÉLIE');
  expect(slots()).toBe('AMÉLIE');
  expect(await screen.findByLabelText('Level Cleared')).toBeTruthy();
});

test('the level says where it stands in its pack, before and after the answer', async () => {
  await openLevel(3);
  expect(screen.getByTestId('level-position')).toHaveTextContent('Level 3 of 20');
  // Placing OZ first gives OZTHEWIZARDOF: all 13 tiles are used, in the wrong order, so the level
  // fails.
  spell('OZ');
  spell('THEWIZARDOF');
  // The verdict's badge takes the left of the row; the place and the row's buttons stay.
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
  expect(screen.getByTestId('level-position')).toHaveTextContent('Level 3 of 20');
  expect(screen.getByRole('button', { name: 'Report question' })).toBeTruthy();
});
