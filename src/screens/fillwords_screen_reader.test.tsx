// The letter puzzle as a screen reader hears it: every slot and tile by letter,
// place and state, and the moments a sighted player sees happen told in words.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { levelScreenTests } from '../../test-support/level_screen';
import { takeAnnouncements } from '../platform/announce/announce.node';
import { Routes } from '../navigation/navigation';
import { handles } from '../startup/handles';
import { getCurrency, increaseCurrency } from '../economy/coins';

// The first shipped pack: level 1 is the letter-fill "Casablanca" paying 15.
const levelScreen = levelScreenTests(Routes.fillwords, 1);

/**
 * Whole labels are returned, so a test checks letter, place and total together.
 */
const slotNames = () =>
  screen.getAllByLabelText(/^Slot \d+ of \d+, /).map((slot) => slot.props.accessibilityLabel);
/**
 * This pattern has no end anchor, so tiles marked "placed" are listed too, unlike in tapTile,
 * which matches free tiles only.
 */
const tileNames = () =>
  screen.getAllByRole('button', { name: /^Tile / }).map((tile) => tile.props.accessibilityLabel);
const tapTile = (letter: string) =>
  fireEvent.press(
    screen.getAllByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })[0],
  );

// Taking the announcements also empties the queue. Doing it here drops anything left by an earlier
// test, and each later call returns only what was told since the one before.
beforeEach(() => takeAnnouncements());

test('slots and tiles are named by letter, place and state; a placed tile stays named but takes no press', async () => {
  await levelScreen.open(1, (level) => {
    level.correctAnswer = 'Up';
  });
  expect(slotNames()).toEqual(['Slot 1 of 2, empty', 'Slot 2 of 2, empty']);
  // The pool's order isn't fixed. Two tiles allow just two orders, and either is accepted as long
  // as the places are numbered 1 and 2.
  const uFirst = tileNames()[0] === 'Tile U, 1 of 2';
  expect(tileNames()).toEqual(
    uFirst ? ['Tile U, 1 of 2', 'Tile P, 2 of 2'] : ['Tile P, 1 of 2', 'Tile U, 2 of 2'],
  );

  // One activation places a tile.
  tapTile('U');
  expect(slotNames()).toEqual(['Slot 1 of 2, U', 'Slot 2 of 2, empty']);
  const placed = screen.getByRole('button', { name: /^Tile U, \d of 2, placed$/ });
  expect(placed).toBeDisabled();
  fireEvent.press(placed);
  expect(slotNames()).toEqual(['Slot 1 of 2, U', 'Slot 2 of 2, empty']);
  // Placing a letter is silent; only the label changes.
  expect(takeAnnouncements()).toEqual([]);
});

test('a letter taken back is told with the slot it left', async () => {
  await levelScreen.open(3);
  const answer = levelScreen.stored(3).level.correctAnswer!.toUpperCase();
  // Destructuring a string takes its characters in turn, so "THE WIZARD OF OZ" gives T, H and E.
  // Upper case is needed to match the tile names.
  const [first, second, third] = answer.replace(/ /g, '');
  for (const letter of [first, second, third]) tapTile(letter);
  fireEvent.press(screen.getByLabelText('Delete letter'));
  fireEvent.press(screen.getByLabelText('Delete letter'));
  // The newest letter goes first: E leaves slot 3, then H leaves slot 2.
  expect(takeAnnouncements()).toEqual([
    `${third} taken back from slot 3`,
    `${second} taken back from slot 2`,
  ]);
  // With nothing left to take back, the button tells nothing.
  fireEvent.press(screen.getByLabelText('Delete letter'));
  // The press before this one removed T from slot 1, so this one finds every slot empty and must
  // add no announcement.
  fireEvent.press(screen.getByLabelText('Delete letter'));
  expect(takeAnnouncements()).toEqual([`${first} taken back from slot 1`]);
});

// Both spellings use the same ten tiles, the second in reverse, so only the order decides the
// verdict.
test.each([
  ['CASABLANCA', 'Right answer. Level Cleared, 15 coins won', 'right'],
  ['ACNALBASAC', 'Wrong answer. Level Failed', 'wrong'],
])('spelling %s is told as "%s" and every slot carries a %s mark', async (letters, told, look) => {
  await levelScreen.open(1);
  for (const letter of letters) tapTile(letter);
  // A single entry after ten taps means the first nine told nothing and the verdict was told once.
  expect(takeAnnouncements()).toEqual([told]);
  for (let slot = 1; slot <= 10; slot++) {
    // The glyph is drawn for the eye; the slot's state is what a screen reader reads.
    expect(
      screen.getByTestId(`slot-${slot}-verdict-${look}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId(`answer-slot-${slot}`).props['aria-valuetext']).toBe(
      `${look} answer`,
    );
  }
});

test('a bought hint is told once; showing it again costs and tells nothing', async () => {
  await levelScreen.open(1);
  // Brings the balance to exactly 10, the price of one hint, whatever it was: a balance of 4 gets
  // 6 more.
  increaseCurrency(handles.store, 10 - getCurrency(handles.store));
  fireEvent.press(screen.getByRole('button', { name: /^Hint 1,/ }));
  await screen.findByTestId('hint-dialog');
  expect(takeAnnouncements()).toEqual(['Hint 1 bought for 10 coins']);
  // The search is limited to the dialog because the level screen behind it has a "Back" button of
  // its own.
  fireEvent.press(within(screen.getByTestId('hint-dialog')).getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: /^Hint 1,/ }));
  await screen.findByTestId('hint-dialog');
  // The purchase message was already taken above, so an empty list means that reopening the hint
  // added nothing.
  expect(takeAnnouncements()).toEqual([]);
});
