import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { levelEntry, levelsFile } from '../../test-support/content_fixtures';
import { sendOverNodeHttp, startPackServer, type PackServer } from '../../test-support/pack_server';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { getCurrency } from '../economy/coins';
import { Challenge, Level, UserData } from '../store/models';
import { closeDialog, navigationRef, pop, push, Routes } from '../navigation/navigation';
import { subscribeToasts } from '../navigation/toast';
import { DOWNLOAD_FAILED_OFFLINE, DOWNLOAD_FAILED_UNAVAILABLE } from '../content/download_messages';

// The shipped packs: 1–3 free with their levels, 4 priced at 150 with its levels,
// 5 free and served, 6 priced and served, 7 served and not yet playable.
let app: RenderedApp | null = null;
let server: PackServer;

beforeAll(async () => {
  server = await startPackServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.bucket;
});
afterAll(() => server.close());
afterEach(async () => {
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

/** Opens the packs screen after `prepare` has changed the stored packs. */
async function openPacks(prepare?: () => void) {
  app = await renderApp();
  sendOverNodeHttp(handles.httpService);
  prepare?.();
  await act(async () => push(Routes.packs));
  await screen.findByTestId('pack-card-1');
}

function changePack(challengeId: number, change: (pack: Challenge) => void) {
  const pack = handles.store.box(Challenge).get(challengeId)!;
  change(pack);
  handles.store.box(Challenge).put(pack);
}

function setCoins(coins: number) {
  const record = handles.store.box(UserData).getAll()[0];
  record.coins = coins;
  handles.store.box(UserData).put(record);
}

/** What the pack's action area holds. */
function actionOf(challengeId: number): string {
  if (screen.queryByTestId(`pack-price-${challengeId}`)) return 'price';
  if (screen.queryByTestId(`pack-play-${challengeId}`)) return 'play';
  if (screen.queryByTestId(`pack-downloading-${challengeId}`)) return 'spinner';
  if (screen.queryByTestId(`pack-download-${challengeId}`)) return 'download';
  return 'none';
}

const currentRoute = () => navigationRef.getCurrentRoute();
const toastTexts = () =>
  screen
    .queryAllByTestId('toast')
    .map((toast) => within(toast).queryAllByText(/./)[0]?.props.children);
const events = (name: string) => analyticsEvents(app!.cloud).filter((event) => event.name === name);

test('every pack shows its state and its card tap leads where that state says', async () => {
  await openPacks();
  expect([1, 2, 3, 4, 5, 6, 7].map(actionOf)).toEqual([
    'play',
    'play',
    'play',
    'price',
    'download',
    'price',
    'download',
  ]);
  expect(within(screen.getByTestId('pack-card-7')).getByText('Unlock to Play')).toBeTruthy();
  expect(within(screen.getByTestId('pack-card-4')).getByText('150')).toBeTruthy();
  expect(screen.getByText('AVAILABLE CHALLENGES')).toBeTruthy();
  // Each button says its pack, its own word first.
  expect(screen.getByTestId('pack-play-1').props.accessibilityLabel).toBe(
    'Play Silver Screen Classics',
  );
  expect(screen.getByTestId('pack-download-5').props.accessibilityLabel).toBe(
    'Download Edge of Your Seat',
  );
  expect(screen.getByTestId('pack-price-4').props.accessibilityLabel).toBe(
    'Buy Sci-Fi Frontiers for 150 coins',
  );

  fireEvent.press(screen.getByTestId('pack-card-5'));
  expect(toastTexts()).toContain('Challenge needs to be downloaded');

  fireEvent.press(screen.getByTestId('pack-card-6'));
  expect(await screen.findByText('Buy this pack for 250 coins')).toBeTruthy();
  // Leaving the offer without "BUY" changes nothing.
  await act(async () => closeDialog());
  expect(screen.queryByTestId('buy-pack-dialog')).toBeNull();
  expect(actionOf(6)).toBe('price');

  fireEvent.press(screen.getByTestId('pack-card-2'));
  await waitFor(() =>
    expect(currentRoute()).toMatchObject({ name: Routes.levels, params: { challengeId: 2 } }),
  );
});

describe('the PLAY button', () => {
  test('opens the first level neither played nor cleared, stacked above the list', async () => {
    await openPacks(() => {
      for (const levelId of [1, 2]) {
        const level = handles.store
          .box(Level)
          .getAll()
          .find((l) => l.challenge.targetId === 1 && l.levelId === levelId)!;
        level.isPlayed = true;
        handles.store.box(Level).put(level);
      }
      changePack(1, (pack) => (pack.levelsPlayed = 2));
    });
    expect(within(screen.getByTestId('pack-card-1')).getByText('2/20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pack-play-1'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: Routes.fillwords,
        params: { challengeId: 1, levelId: 3 },
      }),
    );
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/',
      Routes.packs,
      Routes.fillwords,
    ]);
  });

  test('opens the grid of a pack whose levels were all played', async () => {
    await openPacks(() => changePack(2, (pack) => (pack.levelsPlayed = pack.totalNoofLevels)));
    fireEvent.press(screen.getByTestId('pack-play-2'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: Routes.levels, params: { challengeId: 2 } }),
    );
  });

  test('answers a locked pack with a toast and goes nowhere, from "PLAY" or the card', async () => {
    await openPacks(() => changePack(3, (pack) => (pack.isPlayable = false)));
    expect(within(screen.getByTestId('pack-card-3')).getByText('Unlock to Play')).toBeTruthy();
    const shown: string[] = [];
    const unsubscribe = subscribeToasts((toast) => shown.push(toast.text));
    fireEvent.press(screen.getByTestId('pack-play-3'));
    fireEvent.press(screen.getByTestId('pack-card-3'));
    unsubscribe();
    expect(shown).toEqual(['Challenge is locked', 'Challenge is locked']);
    expect(currentRoute()?.name).toBe(Routes.packs);
  });
});

describe('buying a pack', () => {
  test('coins equal to the price buy it, and the card turns to PLAY', async () => {
    await openPacks(() => setCoins(150));
    fireEvent.press(screen.getByTestId('pack-card-4'));
    fireEvent.press(await screen.findByTestId('buy-pack-buy'));
    await waitFor(() => expect(actionOf(4)).toBe('play'));
    expect(screen.queryByTestId('buy-pack-dialog')).toBeNull();
    expect(toastTexts()).toContain('Pack Purchased');
    expect(getCurrency(handles.store)).toBe(0);
    expect(screen.getByTestId('coin-banner-count').props.children).toBe('0');
    await waitFor(() =>
      expect(events('spend_virtual_currency').map((e) => e.params.value)).toEqual([150]),
    );
  });

  test('one coin short closes the offer, shows the notice and spends nothing', async () => {
    await openPacks(() => setCoins(149));
    fireEvent.press(screen.getByTestId('pack-card-4'));
    fireEvent.press(await screen.findByTestId('buy-pack-buy'));
    expect(await screen.findByTestId('not-enough-coins-dialog')).toBeTruthy();
    expect(screen.queryByTestId('buy-pack-dialog')).toBeNull();
    expect(getCurrency(handles.store)).toBe(149);
    expect(actionOf(4)).toBe('price');
  });

  test('its Close shuts the offer, buying nothing and spending nothing', async () => {
    await openPacks(() => setCoins(500));
    fireEvent.press(screen.getByTestId('pack-card-4'));
    fireEvent.press(await screen.findByTestId('buy-pack-close'));
    await waitFor(() => expect(screen.queryByTestId('buy-pack-dialog')).toBeNull());
    expect(getCurrency(handles.store)).toBe(500);
    expect(handles.store.box(Challenge).get(4)!.isPurchased).toBe(false);
    expect(actionOf(4)).toBe('price');
  });
});

describe('downloading a served pack', () => {
  beforeEach(() => {
    server.requests.length = 0;
  });

  test('a failure puts the download button back and reports it; a retry that works turns the card to PLAY', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPacks();
    server.answer(5, { status: 503, body: 'busy', held: true });
    expect(screen.getByTestId('pack-download-5')).not.toBeBusy();
    fireEvent.press(screen.getByTestId('pack-download-5'));
    expect(actionOf(5)).toBe('spinner');
    expect(screen.getByTestId('pack-download-5')).toBeBusy();
    // A press while the spinner shows starts nothing.
    fireEvent.press(screen.getByTestId('pack-download-5'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.release();
    await waitFor(() => expect(actionOf(5)).toBe('download'));
    expect(events('challenge_download_failed').map((e) => e.params)).toEqual([
      { challenge_id: '5' },
    ]);
    expect(handles.store.box(Challenge).get(5)!.isDownloaded).toBe(false);
    expect(screen.getByTestId('pack-download-failed-5')).toHaveTextContent(
      DOWNLOAD_FAILED_UNAVAILABLE,
    );

    server.answer(5, { status: 200, body: levelsFile([levelEntry(1), levelEntry(2)]), held: true });
    fireEvent.press(screen.getByTestId('pack-download-5'));
    // The retry clears the old failure at once.
    expect(screen.queryByTestId('pack-download-failed-5')).toBeNull();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.release();
    await waitFor(() => expect(actionOf(5)).toBe('play'));
    expect(screen.queryByTestId('pack-download-failed-5')).toBeNull();
    expect(events('challenge_downloaded').map((e) => e.params)).toEqual([{ challenge_id: '5' }]);
    expect(server.requests).toEqual(['/8/5/levels.json?id=414', '/8/5/levels.json?id=414']);

    fireEvent.press(screen.getByTestId('pack-play-5'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: Routes.fillwords,
        params: { challengeId: 5, levelId: 1 },
      }),
    );
  });
  test.each([
    ['a file with no levels', { status: 200, body: levelsFile([]) }, DOWNLOAD_FAILED_UNAVAILABLE],
    [
      'a file whose every level is refused',
      { status: 200, body: levelsFile([levelEntry(1, { rewardValue: 9007199254740991 })]) },
      DOWNLOAD_FAILED_UNAVAILABLE,
    ],
    [
      'a cut connection',
      { status: 200, body: '', cut: 'beforeAnswer' as const },
      DOWNLOAD_FAILED_OFFLINE,
    ],
  ])('%s brings the download button back with the failure in words', async (_, answer, words) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openPacks();
    server.answer(5, answer);
    fireEvent.press(screen.getByTestId('pack-download-5'));
    await waitFor(() =>
      expect(screen.getByTestId('pack-download-failed-5')).toHaveTextContent(words),
    );
    expect(actionOf(5)).toBe('download');
    expect(handles.store.box(Challenge).get(5)!.isDownloaded).toBe(false);
  });

  test('the list opened again while a pack downloads shows its spinner until the download ends', async () => {
    await openPacks();
    server.answer(5, { status: 200, body: levelsFile([levelEntry(1)]), held: true });
    fireEvent.press(screen.getByTestId('pack-download-5'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => pop());
    await act(async () => push(Routes.packs));
    expect(actionOf(5)).toBe('spinner');
    fireEvent.press(screen.getByTestId('pack-download-5'));
    server.release();
    await waitFor(() => expect(actionOf(5)).toBe('play'));
    expect(server.requests).toHaveLength(1);
  });
});

test('the bar fills by played levels, and a pack announcing no levels shows it empty', async () => {
  await openPacks(() => {
    changePack(7, (pack) => (pack.totalNoofLevels = 0));
    changePack(2, (pack) => (pack.levelsPlayed = 5));
  });
  expect(within(screen.getByTestId('pack-card-7')).getByText('0/0')).toBeTruthy();
  expect(screen.getByTestId('pack-progress-bar-7').props['aria-valuenow']).toBe(0);
  expect(screen.getByTestId('pack-progress-fill-7')).toHaveStyle({ width: '0%' });
  expect(screen.getByTestId('pack-progress-fill-2')).toHaveStyle({ width: '25%' });
  expect(within(screen.getByTestId('pack-card-2')).getByText('5/20')).toBeTruthy();
});

test('the packs and levels screens end their store watches when they go away', async () => {
  app = await renderApp();
  const store = handles.store as unknown as {
    watch: (entities: readonly string[], report: () => void) => () => void;
  };
  const realWatch = store.watch.bind(store);
  let open = 0;
  jest.spyOn(store, 'watch').mockImplementation((entities, report) => {
    open++;
    const stop = realWatch(entities, report);
    return () => {
      open--;
      stop();
    };
  });
  await act(async () => push(Routes.packs));
  fireEvent.press(await screen.findByTestId('pack-card-2'));
  await screen.findByTestId('level-card-20');
  expect(open).toBeGreaterThan(0);
  await act(async () => pop());
  await act(async () => pop());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/'));
  expect(open).toBe(0);
});
