/*
 * These tests cover showing a hint from both ends: by calling `showHint` directly, and by pressing
 * the rendered hint buttons. Each starts a new game, sets the coins and reads a level from the
 * store, then checks the balance, the locks, the kinds of dialog open and the spend events. Most
 * never draw the dialogs; they compare the component type of each open entry, and render an
 * entry's element when its text matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { HintButtons } from './hint_button';
import { HintDialog } from './hint_dialog';
import { NotEnoughCoinsDialog } from './not_enough_coins_dialog';
import { handles } from '../startup/handles';
import { decreaseCurrency, getCurrency, increaseCurrency } from '../economy/coins';
import { HINT_COSTS } from '../economy/hint_purchase';
import { showHint } from './hint_showing';
import { findPackLevel } from '../content/level_lookup';
import { Level } from '../store/models';
import { openDialogs } from '../navigation/navigation';

let game: TestGame;

beforeEach(async () => {
  game = await startTestGame();
});

afterEach(() => game.close());

/**
 * Reaches an exact balance by adding or taking the difference, whatever the game started with.
 */
function setCoins(coins: number) {
  const now = getCurrency(handles.store);
  if (coins > now) increaseCurrency(handles.store, coins - now);
  else decreaseCurrency(handles.store, now - coins);
}

/** The kinds of dialog open now, bottom first. */
function dialogs() {
  return openDialogs().map((entry) => entry.element.type);
}

function spendEvents() {
  // Other events are dropped, so a test can compare the spending alone.
  return analyticsEvents(game.cloud)
    .filter((event) => event.name === 'spend_virtual_currency')
    .map((event) => event.params);
}

/**
 * Reads the level from the store at each call, so a check made through it sees what was saved and
 * not merely what a test's own object holds.
 */
const storedLevel = () => findPackLevel(1, 1)!;

// Columns: coins before, coins after, dialogs open, and whether hint 1 is still locked. At a price
// of 10, 9 coins are one short and stay untouched, 10 are just enough and leave 0, and 11 leave 1.
test.each([
  [9, 9, [NotEnoughCoinsDialog], true],
  [10, 0, [HintDialog], false],
  [11, 1, [HintDialog], false],
])('with %i coins hint 1 leaves %i coins', async (coins, left, shown, stillLocked) => {
  setCoins(coins);
  const level = storedLevel();
  showHint(level.hint1, HINT_COSTS[1], true, level, 1);
  expect(getCurrency(handles.store)).toBe(left);
  expect(dialogs()).toEqual(shown);
  expect(storedLevel().hint1_locked).toBe(stillLocked);
  expect(storedLevel().hint2_locked).toBe(true);
  // Gives pending promise callbacks a turn before the analytics are read.
  await Promise.resolve();
  expect(spendEvents()).toEqual(
    stillLocked ? [] : [{ item_name: 'hint', virtual_currency_name: 'Coins', value: 10 }],
  );
});

test('a second press before the redraw, and a later one, show the hint free', async () => {
  // Enough for two purchases at 25, so a second charge would show: 60 - 25 = 35 is right, while 10
  // would mean the hint was paid for twice.
  setCoins(60);
  const level = storedLevel();
  showHint(level.hint2, HINT_COSTS[2], true, level, 2);
  // The screen has not redrawn yet: its button still says locked.
  showHint(level.hint2, HINT_COSTS[2], true, level, 2);
  // A later visit reads the level afresh.
  const again = storedLevel();
  // This time the lock is read from the stored level, which the purchase has already opened.
  showHint(again.hint2, HINT_COSTS[2], again.hint2_locked, again, 2);

  expect(getCurrency(handles.store)).toBe(35);
  expect(dialogs()).toEqual([HintDialog, HintDialog, HintDialog]);
  expect(storedLevel().hint2_locked).toBe(false);
  expect(storedLevel().hint1_locked).toBe(true);
  await Promise.resolve();
  expect(spendEvents()).toHaveLength(1);
});

test('the hint dialog shows the text and closes with "Back"', () => {
  setCoins(10);
  const level = storedLevel();
  showHint(level.hint1, HINT_COSTS[1], true, level, 1);
  // `render` draws the entry's element without a dialog host, so "Back" is tested by the list of
  // open dialogs becoming empty.
  const [entry] = openDialogs();
  render(entry.element);
  expect(screen.getByText(level.hint1)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(openDialogs()).toHaveLength(0);
});

test('on a played level both hint buttons are greyed and inert, bought or not', () => {
  setCoins(100);
  const level = storedLevel();
  level.isPlayed = true;
  // One hint bought and one not, so both cases are seen to be disabled by `isPlayed` alone.
  level.hint1_locked = false;
  handles.store.box(Level).put(level);
  render(<HintButtons level={level} />);
  for (const name of [/^Hint 1,/, /^Hint 2,/]) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  // The drawn text is "10x " with a trailing space, which the text query trims before it compares.
  expect(screen.getByText('10x')).toBeTruthy();
});

test.each([
  [1, 2],
  [2, 1],
] as const)('hint %i, once bought, says so and opens its own text free', (bought, other) => {
  // With no coins, a hint dialog can open only if the hint counts as already bought; a charge
  // would be refused.
  setCoins(0);
  const level = storedLevel();
  if (bought === 1) level.hint1_locked = false;
  else level.hint2_locked = false;
  render(<HintButtons level={level} />);
  // Finds the button by its full spoken name, price included, so a wrong price in the name fails
  // here as well.
  const button = (n: number) =>
    screen.getByRole('button', { name: `Hint ${n}, ${HINT_COSTS[n as 1 | 2]}x coins` });
  expect(button(bought)).toHaveProp('aria-valuetext', 'Already bought');
  expect(button(other)).not.toHaveProp('aria-valuetext');
  expect(screen.getByTestId(`hint-${bought}`)).toBe(button(bought));

  fireEvent.press(button(bought));
  fireEvent.press(button(other));
  // With no coins the locked one asks for more; the bought one shows its own hint.
  expect(dialogs()).toEqual([HintDialog, NotEnoughCoinsDialog]);
  // Index 0 is the bottom entry, opened by the first press. Its text proves that each button
  // passes its own hint and not the other's.
  render(openDialogs()[0].element);
  expect(screen.getByText(bought === 1 ? level.hint1 : level.hint2)).toBeTruthy();
});

test('a hint bought from its button says so at once, with no other redraw of the screen', async () => {
  // Leaves 20 after the purchase. The change of balance is what redraws the pair, through the coin
  // watch in `HintButtons`.
  setCoins(30);
  const level = storedLevel();
  render(<HintButtons level={level} />);
  const button = () => screen.getByRole('button', { name: `Hint 1, ${HINT_COSTS[1]}x coins` });
  expect(button()).not.toHaveProp('aria-valuetext');
  // The coins it costs redraw the buttons: the purchase changed the level in place.
  await act(async () => fireEvent.press(button()));
  expect(button()).toHaveProp('aria-valuetext', 'Already bought');
});
