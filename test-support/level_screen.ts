// One shipped level opened on its own screen over the whole game, for the tests
// of the two level screens:
//
//   const levelScreen = levelScreenTests(Routes.fillwords, 1);   // at the top of the file
//   await levelScreen.open(3, (level) => { level.isPlayed = true; });
//   levelScreen.stored(3);        // the level, its pack and the player's coins, as stored now
//   progressSince(before, after); // what an answer changed between two of those
//   levelScreen.sounds;           // AudioManager.playLevelAudio, mocked for each test
//   levelScreen.answerEvents();   // the "answer" analytics events so far
//   await levelScreen.close();    // only to open another level in the same test
import { act, screen } from '@testing-library/react-native';
import { handles } from '../src/startup/handles';
import { AudioManager } from '../src/services/audio_manager';
import { getCurrency } from '../src/economy/coins';
import { findPackLevel } from '../src/content/level_lookup';
import { Challenge, Level } from '../src/store/models';
import { push, Routes } from '../src/navigation/navigation';
import { analyticsEvents } from './local_services';
import { renderApp, type RenderedApp } from './render_app';

type LevelRoute = typeof Routes.fillwords | typeof Routes.quizplay;

const SCREEN_TEST_IDS: Record<LevelRoute, string> = {
  [Routes.fillwords]: 'fillwords-screen',
  [Routes.quizplay]: 'quizplay-screen',
};

export interface StoredLevel {
  level: Level;
  challenge: Challenge;
  coins: number;
}

/** The level's flags as stored after, and how far the pack's counters and the coins moved. */
export function progressSince(before: StoredLevel, after: StoredLevel) {
  return {
    isPlayed: after.level.isPlayed,
    isCleared: after.level.isCleared,
    levelsPlayed: after.challenge.levelsPlayed - before.challenge.levelsPlayed,
    levelsCompleted: after.challenge.levelsCompleted - before.challenge.levelsCompleted,
    coins: after.coins - before.coins,
  };
}

export interface LevelScreenTests {
  /** The game of the running test, once a level is open. */
  readonly app: RenderedApp;
  readonly sounds: jest.SpyInstance;
  /** Renders the game and opens the level, after `change` edited its stored copy. */
  open(levelId: number, change?: (level: Level) => void): Promise<void>;
  close(): Promise<void>;
  stored(levelId: number): StoredLevel;
  answerEvents(): ReturnType<typeof analyticsEvents>;
}

/** Sets up every test of the calling file to open levels of `pack` on `route`'s screen. */
export function levelScreenTests(route: LevelRoute, pack: number): LevelScreenTests {
  let app: RenderedApp | null = null;
  let sounds: jest.SpyInstance | null = null;

  beforeEach(() => {
    // The screens' animations (shake, colours, coins flying) move only when a test
    // moves the clock, inside act; left to real time they update after it.
    jest.useFakeTimers();
    sounds = jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
  });
  afterEach(async () => {
    await app?.close();
    app = null;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const running = (): RenderedApp => {
    if (!app) throw new Error('levelScreenTests: no level is open; call open() first');
    return app;
  };

  return {
    get app() {
      return running();
    },
    get sounds() {
      if (!sounds) throw new Error('levelScreenTests: sounds are mocked only inside a test');
      return sounds;
    },
    async open(levelId, change) {
      app = await renderApp();
      if (change) {
        const level = findPackLevel(pack, levelId)!;
        change(level);
        handles.store.box(Level).put(level);
      }
      await act(async () => push(route, { challengeId: pack, levelId }));
      await screen.findByTestId(SCREEN_TEST_IDS[route]);
    },
    async close() {
      await app?.close();
      app = null;
    },
    stored(levelId) {
      return {
        level: findPackLevel(pack, levelId)!,
        challenge: handles.store.box(Challenge).get(pack)!,
        coins: getCurrency(handles.store),
      };
    },
    answerEvents() {
      return analyticsEvents(running().cloud).filter((event) => event.name === 'answer');
    },
  };
}
