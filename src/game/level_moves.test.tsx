/*
 * Plays level screens in a fully rendered app and checks where each way of leaving a level leads.
 * A test usually prepares the stored pack with `markPlayed`, opens a level, presses a button and
 * waits for the top route to change; then it checks the advertisements, toasts and reported
 * answers. The spies, the toast list and the rendered app are set up anew for each test and torn
 * down after it. The last group repeats whole journeys and compares the navigation stack after
 * each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { AdHelper } from '../economy/ad_placements';
import { AudioManager } from '../services/audio_manager';
import { findPackLevel, readChallenge } from '../content/level_lookup';
import { Challenge, Level } from '../store/models';
import { navigationRef, push, Routes } from '../navigation/navigation';
import { subscribeToasts } from '../navigation/toast';

// The first shipped pack: 20 levels, odd ones letter-fill, even ones multiple choice.
const PACK = 1;

/**
 * Set by each test after `renderApp` and cleared in `afterEach`, so a test that fails before
 * rendering does not close the previous test's app a second time.
 */
let app: RenderedApp | null = null;
let levelAd: jest.SpyInstance;
let packAd: jest.SpyInstance;
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  // The level screens' animations move only when a test moves the clock, inside act.
  jest.useFakeTimers();
  jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
  // Both advertisements resolve at once, so a move goes straight on to its navigation, while the
  // spies still count which of the two kinds was asked for.
  levelAd = jest.spyOn(AdHelper, 'showLevelCompleteInterstitialAd').mockResolvedValue();
  packAd = jest.spyOn(AdHelper, 'showPackCompleteInterstitialAd').mockResolvedValue();
  toasts = [];
  unsubscribe = subscribeToasts((toast) => toasts.push(toast.text));
});

// The app is closed while the stubs and the fake clock are still in place, so nothing it does on
// closing reaches the real audio or advertisement methods. Restoring the mocks first would open
// that gap.
afterEach(async () => {
  unsubscribe();
  await app?.close();
  app = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Marks levels of the pack as played (and cleared when asked). */
function markPlayed(levelIds: number[], isCleared = false) {
  // Writes the level rows directly. The pack's `levelsPlayed` and `levelsCompleted` stay as they
  // were and no answer is reported, so marking all levels, even as cleared, does not make the pack
  // count as wholly cleared for the result dialog.
  for (const levelId of levelIds) {
    const level = findPackLevel(PACK, levelId)!;
    level.isPlayed = true;
    level.isCleared = isCleared;
    handles.store.box(Level).put(level);
  }
}

/**
 * Both ends are included: `range(17, 20)` is 17, 18, 19, 20.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function openLevel(levelId: number) {
  // The route follows the stored level type, because a level opened on the other kind of screen
  // would not have the tiles or choices that the tests press.
  const route =
    findPackLevel(PACK, levelId)!.levelType === 'mcq' ? Routes.quizplay : Routes.fillwords;
  await act(async () => push(route, { challengeId: PACK, levelId }));
  await screen.findByTestId(route === Routes.quizplay ? 'quizplay-screen' : 'fillwords-screen');
}

/**
 * Keeps just the name and params, since a route also carries a generated key that would make
 * `toEqual` fail.
 */
function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

// The search tries 4 and 5, both played, and stops at 6. Level 6 is multiple choice, so the screen
// kind changes as well as the level.
test('skipping level 3 with 4 and 5 played opens level 6 in its place, after the interstitial', async () => {
  app = await renderApp();
  markPlayed([4, 5]);
  await openLevel(3);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip Level' })));

  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: Routes.quizplay,
      params: { challengeId: PACK, levelId: 6 },
    }),
  );
  expect(levelAd).toHaveBeenCalledTimes(1);
  // Level 3 was replaced, not covered: back does not return to it.
  const stack = navigationRef.getRootState()?.routes.map((route) => route.name);
  // The one letter-fill screen was the one opened for level 3, so finding that route name in the
  // stack would mean level 6 was pushed on top of it.
  expect(stack).not.toContain(Routes.fillwords);
  expect(stack).toContain(Routes.quizplay);
  const skips = analyticsEvents(app.cloud).filter((event) => event.name === 'answer');
  // The event carries the level number as text, hence '3' and not 3. Exactly one entry also shows
  // that the skip was not reported twice.
  expect(skips.map((event) => [event.params.answer_type, event.params.level_id])).toEqual([
    ['skip', '3'],
  ]);
});

// The search from 17 runs through 18, 19, 20 and wraps to 1, all played, then stops at 2. No toast
// may appear, because the wrap found a level.
test('"Next" on the last levels goes on from the pack\'s first open level', async () => {
  app = await renderApp();
  markPlayed([1, ...range(17, 20)]);
  await openLevel(17);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));

  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: Routes.quizplay,
      params: { challengeId: PACK, levelId: 2 },
    }),
  );
  expect(toasts).toEqual([]);
  expect(levelAd).toHaveBeenCalledTimes(1);
});

test('"Next" with every other level played says "No more levels" and opens the packs', async () => {
  app = await renderApp();
  markPlayed(range(1, 20));
  await openLevel(17);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));

  await waitFor(() => expect(currentRoute().name).toBe(Routes.packs));
  expect(toasts).toEqual(['No more levels']);
  // With no level found, the move shows the toast and returns to the packs before it gets to the
  // interstitial. "Next" is not a skip, so no answer is reported either.
  expect(levelAd).not.toHaveBeenCalled();
  expect(analyticsEvents(app.cloud).filter((event) => event.name === 'answer')).toEqual([]);
});

/** Fails letter-fill level `levelId` by spelling its answer backwards, then opens the result dialog. */
async function failAndShowAnswer(levelId: number) {
  await openLevel(levelId);
  // Tiles hold capital letters without spaces, so "Some Like It Hot" is spelled backwards as T, O,
  // H, T, I, E, K, I, L, E, M, O, S. The level must still be unplayed, and its answer must not
  // read the same both ways, or this would clear it.
  const letters = findPackLevel(PACK, levelId)!.correctAnswer!.toUpperCase().replace(/ /g, '');
  for (const letter of [...letters].reverse()) {
    // A letter can be on several tiles, so the first match is taken. Each press has its own `act`,
    // which lets the screen redraw before the next tile is looked up.
    await act(async () =>
      fireEvent.press(
        screen.getAllByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })[0],
      ),
    );
  }
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Show Correct Answer' })),
  );
  return screen.findByTestId('result-dialog');
}

// Level 5 is neither the pack's last nor followed only by played levels, so the dialog offers
// "Next Level" and the level interstitial comes first.
test('the result dialog of level 5 with level 6 open goes on to level 6 and closes', async () => {
  app = await renderApp();
  const dialog = await failAndShowAnswer(5);
  expect(within(dialog).getByText('Some Like It Hot')).toBeTruthy();

  await act(async () =>
    fireEvent.press(within(dialog).getByRole('button', { name: 'Next Level' })),
  );

  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: Routes.quizplay,
      params: { challengeId: PACK, levelId: 6 },
    }),
  );
  expect(levelAd).toHaveBeenCalledTimes(1);
  expect(packAd).not.toHaveBeenCalled();
  expect(screen.queryByTestId('result-dialog')).toBeNull();
});

// The pack's cleared counter is not raised by `markPlayed`, so this "Back" comes from finding no
// open level after 5, not from a wholly cleared pack. That case leads to the pack's levels instead
// of the packs.
test('the result dialog with every other level played goes back to the pack, after the pack interstitial', async () => {
  app = await renderApp();
  markPlayed([...range(1, 4), ...range(6, 20)]);
  const dialog = await failAndShowAnswer(5);

  await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Back' })));

  await waitFor(() =>
    expect(currentRoute()).toEqual({ name: Routes.levels, params: { challengeId: PACK } }),
  );
  expect(packAd).toHaveBeenCalledTimes(1);
  expect(levelAd).not.toHaveBeenCalled();
  expect(screen.queryByTestId('result-dialog')).toBeNull();
});

describe('the result dialog on the last level of a pack', () => {
  /** Pack 1 cut to 19 levels, so its last one is the letter-fill level 19. */
  function lastLevelIs19() {
    // Only the pack's stated size changes; level 20 stays stored and open. Level 19 now equals
    // `totalNoofLevels`, and that test comes before the search for later levels, so level 20
    // cannot turn the button into "Next Level".
    const pack = readChallenge(PACK);
    pack.totalNoofLevels = 19;
    handles.store.box(Challenge).put(pack);
  }

  test('"Back" to the packs after the level interstitial, though an earlier level is open', async () => {
    app = await renderApp();
    lastLevelIs19();
    // Leaves levels 1 and 2 open, which the last level's "Back" must ignore.
    markPlayed(range(3, 18));
    const dialog = await failAndShowAnswer(19);

    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Back' })));

    await waitFor(() => expect(currentRoute().name).toBe(Routes.packs));
    expect(levelAd).toHaveBeenCalledTimes(1);
    expect(packAd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });

  test("level 5 with every later level played goes back to the pack's levels, an earlier one open", async () => {
    app = await renderApp();
    // Levels 1 to 4 stay open, but the dialog looks only behind level 5, unlike the "Next" button,
    // which would wrap round to level 1.
    markPlayed(range(6, 20));
    const dialog = await failAndShowAnswer(5);

    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Back' })));

    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: Routes.levels, params: { challengeId: PACK } }),
    );
    expect(packAd).toHaveBeenCalledTimes(1);
    expect(levelAd).not.toHaveBeenCalled();
  });
});

// Each round must start and end on a pack's levels grid with the same routes below it. A move that
// pushes where it should replace or return leaves an extra screen, which shows in the route list
// or the mounted counts.
describe('however long one plays, moving on keeps the stack as it was', () => {
  const SCREENS = ['home', 'packs-screen', 'levels-screen', 'fillwords-screen', 'quizplay-screen'];

  /** The stack's routes, and how many screens of each kind are mounted. */
  function stackNow() {
    // Screens below the top one stay mounted but hidden, so hidden elements must be included or
    // the counts would miss a leftover screen.
    return {
      routes: navigationRef.getRootState().routes.map((route) => route.name),
      mounted: SCREENS.map(
        (id) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length,
      ),
    };
  }

  function topPack() {
    return Number((navigationRef.getCurrentRoute()?.params as { challengeId: number }).challengeId);
  }

  /**
   * Every level of pack `challengeId` played but `openLevelId`, which is open again;
   * the screens watching the store redraw inside act.
   */
  async function onlyOpen(challengeId: number, openLevelId: number) {
    await act(async () => markOnlyOpen(challengeId, openLevelId));
  }

  function markOnlyOpen(challengeId: number, openLevelId: number) {
    for (const level of handles.store.box(Level).query().build().find()) {
      if (level.challenge.targetId !== challengeId) continue;
      // Level numbers start at 1, so an `openLevelId` of 0 matches none and marks the whole pack
      // played.
      level.isPlayed = level.levelId !== openLevelId;
      level.isCleared = false;
      handles.store.box(Level).put(level);
    }
  }

  /** Opens level `levelId` of the pack on top from its grid, as a card there does. */
  async function openFromGrid(levelId: number) {
    await act(async () => fireEvent.press(screen.getByTestId(`level-card-${levelId}`)));
    // Waits for the level number in the top route, so the next press lands on the opened level and
    // not on the grid.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ levelId }));
  }

  // Answers the level on top through its own controls, by choice index or by spelling the answer
  // forwards, so the verdict is stored as in play.
  async function answerRightly(challengeId: number, levelId: number) {
    const level = findPackLevel(challengeId, levelId)!;
    if (level.levelType === 'mcq') {
      await act(async () =>
        fireEvent.press(screen.getByTestId(`choice-${level.correctAnswerIndex}`)),
      );
      return;
    }
    for (const letter of level.correctAnswer!.toUpperCase().replace(/ /g, '')) {
      await act(async () =>
        fireEvent.press(
          screen.getAllByRole('button', { name: new RegExp(`^Tile ${letter}, \\d+ of \\d+$`) })[0],
        ),
      );
    }
  }

  const rounds: [string, () => Promise<void>][] = [
    [
      '"Next" with nothing left: "No more levels", the packs, then the pack again',
      async () => {
        await onlyOpen(PACK, 0);
        await openFromGrid(17);
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
        await waitFor(() => expect(currentRoute().name).toBe(Routes.packs));
        // The move ended on the packs, one screen short of the start, so the grid is opened again
        // to complete the round.
        await act(async () => push(Routes.levels, { challengeId: PACK }));
      },
    ],
    [
      'the result dialog\'s "Back" to the levels, nothing open after the level',
      async () => {
        // The previous round left level 5 played by failing it; it has to be open again before it
        // can be failed once more.
        await onlyOpen(PACK, 5);
        const dialog = await failAndShowAnswer(5);
        await act(async () =>
          fireEvent.press(within(dialog).getByRole('button', { name: 'Back' })),
        );
        await waitFor(() => expect(currentRoute().name).toBe(Routes.levels));
      },
    ],
    [
      "a level's back arrow to the grid it was opened from",
      async () => {
        await openFromGrid(3);
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
        await waitFor(() => expect(currentRoute().name).toBe(Routes.levels));
      },
    ],
    [
      'the pack finished, and its "Next pack"',
      async () => {
        // Read before "Next pack" is pressed, because the top route then belongs to another pack.
        // Later rounds therefore finish whichever pack the round before led to.
        const finished = topPack();
        await onlyOpen(finished, 1);
        await openFromGrid(1);
        await answerRightly(finished, 1);
        const nextPack = await screen.findByRole('button', { name: 'Next pack' });
        await act(async () => fireEvent.press(nextPack));
        await waitFor(() => expect(currentRoute().name).toBe(Routes.levels));
        expect(topPack()).not.toBe(finished);
        // The pack left can be finished again on a later round.
        await onlyOpen(finished, 1);
      },
    ],
  ];

  test.each(rounds)(
    '%s',
    async (_name, round) => {
      app = await renderApp();
      await act(async () => push(Routes.packs));
      await act(async () => push(Routes.levels, { challengeId: PACK }));
      await screen.findByTestId('levels-screen');
      const before = stackNow();
      expect(before.routes).toEqual(['/', Routes.packs, Routes.levels]);
      for (let i = 0; i < 6; i++) {
        await round();
        // Compared after every round, so a leftover screen fails the test in the round that caused
        // it. Pack numbers are not compared, which lets "Next pack" change the pack.
        expect(stackNow()).toEqual(before);
      }
    },
    60_000,
  );
});
