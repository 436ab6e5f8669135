import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { AudioManager } from '../services/audio_manager';
import { findPackLevel } from '../content/level_lookup';
import { Level } from '../store/models';
import { navigationRef, pop, push, Routes } from '../navigation/navigation';

// The first shipped pack: 20 levels; level 1 has a picture, level 2 (multiple
// choice) has none; level 2's first choice is right, level 4's fourth.
const PACK = 1;

let app: RenderedApp | null = null;

beforeAll(() => {
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = 'http://127.0.0.1:9/';
});
beforeEach(() => {
  jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
});
afterEach(async () => {
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

async function openLevels(prepare?: () => void) {
  app = await renderApp();
  prepare?.();
  await act(async () => push(Routes.levels, { challengeId: PACK }));
  await screen.findByTestId('level-card-20');
}

function changeLevel(levelId: number, change: (level: Level) => void) {
  const level = findPackLevel(PACK, levelId)!;
  change(level);
  handles.store.box(Level).put(level);
}

/** How a level's card reads out: "cleared", "failed" or "not played". */
const markOf = (levelId: number) =>
  screen.getByTestId(`level-card-${levelId}`).props['aria-valuetext'];
const countText = () => screen.getByTestId('levels-count').props.children;
const currentRoute = () => navigationRef.getCurrentRoute();
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('the grid shows every level with the pack name, the cleared count and the open event', async () => {
  await openLevels();
  expect(screen.getAllByTestId(/^level-card-\d+$/)).toHaveLength(20);
  expect(screen.getByText('Silver Screen Classics')).toBeTruthy();
  expect(countText()).toBe('0/20');
  expect([1, 2, 3].map(markOf)).toEqual(['not played', 'not played', 'not played']);
  // A level without picture shows its number; a picture level shows its picture instead.
  expect(within(screen.getByTestId('level-card-2')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('level-card-1')).queryByText('1')).toBeNull();
  expect(within(screen.getByTestId('level-card-1')).getByTestId('network-image')).toBeTruthy();
  await waitFor(() =>
    expect(analyticsEvents(app!.cloud).map(({ name, params }) => ({ name, params }))).toEqual(
      expect.arrayContaining([
        { name: 'select_content', params: { content_type: 'challenge', item_id: '1' } },
        { name: 'challenge_open', params: { challenge_id: '1' } },
      ]),
    ),
  );
});

test('a picture that cannot load leaves its tile the stand-in and the level number', async () => {
  await openLevels();
  const card = () => within(screen.getByTestId('level-card-1'));
  expect(card().queryByText('1')).toBeNull();
  act(() =>
    fireEvent(card().getByTestId('network-image-picture'), 'error', {
      nativeEvent: { error: 'offline' },
    }),
  );
  expect(card().getByTestId('network-image-missing')).toBeTruthy();
  expect(card().getByText('1')).toBeTruthy();
});

test('answering levels and coming back shows their marks and the new count at once', async () => {
  await openLevels();

  fireEvent.press(screen.getByTestId('level-card-2'));
  await screen.findByTestId('quizplay-screen');
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  await act(async () => pop());
  await waitFor(() => expect(markOf(2)).toBe('cleared'));
  expect(countText()).toBe('1/20');
  expect(screen.getByTestId('level-mark-2-cleared')).toBeTruthy();

  fireEvent.press(screen.getByTestId('level-card-4'));
  await screen.findByTestId('quizplay-screen');
  fireEvent.press(screen.getByRole('button', { name: 'A racehorse' }));
  await act(async () => pop());
  await waitFor(() => expect(markOf(4)).toBe('failed'));
  expect(screen.getByTestId('level-mark-4-failed')).toBeTruthy();
  expect(countText()).toBe('1/20');
});

test('a played level opens again from the grid, pushed above it', async () => {
  await openLevels(() => changeLevel(3, (level) => Object.assign(level, { isPlayed: true })));
  expect(markOf(3)).toBe('failed');
  fireEvent.press(screen.getByTestId('level-card-3'));
  await waitFor(() =>
    expect(currentRoute()).toMatchObject({
      name: Routes.fillwords,
      params: { challengeId: PACK, levelId: 3 },
    }),
  );
  expect(stackNames()).toEqual(['/', Routes.levels, Routes.fillwords]);
});

test('a level of a type without a screen opens nothing', async () => {
  await openLevels(() => changeLevel(5, (level) => (level.levelType = 'puzzle')));
  fireEvent.press(screen.getByTestId('level-card-5'));
  expect(currentRoute()?.name).toBe(Routes.levels);
});

test('the back arrow puts the packs list in place of the grid', async () => {
  await openLevels();
  fireEvent.press(screen.getAllByTestId('Back').at(-1)!);
  await waitFor(() => expect(stackNames()).toEqual(['/', Routes.packs]));
});
