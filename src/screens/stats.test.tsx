/*
 * Plays two levels through the game functions in a rendered app, then opens the statistics from
 * home, compares the figures with that short history and goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { AudioManager } from '../services/audio_manager';
import { findLevel } from '../content/level_lookup';
import { answerChoiceLevel, answerLetterLevel } from '../game/level_answer';
import { takeHint } from '../economy/hint_purchase';
import { navigationRef, Routes } from '../navigation/navigation';

/**
 * Kept outside the test so that afterEach can close the app even when an expectation fails.
 */
let app: RenderedApp | null = null;
beforeEach(() => {
  jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
});
afterEach(async () => {
  // Closed before the mocks are restored, so a sound started while closing still meets the stub.
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

/**
 * Reads the spoken label, which holds the caption and the value together.
 */
const figure = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

test('the statistics open from home, show what was played and lead back home', async () => {
  app = await renderApp();
  // Pack 1: level 2 (choice) right, paying 10, then level 1 (letters)
  // spelled wrong after those coins bought its first hint.
  const letters = findLevel(1, 1)!;
  const choice = findLevel(1, 2)!;
  await act(async () => {
    answerChoiceLevel(choice, 1, choice.correctAnswerIndex!);
    // Checked on the spot, so a refused purchase fails here and not as a puzzling figure later.
    expect(takeHint(letters, 1, 10, true)).toBe('bought');
    answerLetterLevel(letters, 1, false);
  });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Statistics' })));
  expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.stats);
  expect(screen.getByRole('header', { name: 'Statistics' })).toBeTruthy();
  expect(figure('stats-played')).toBe('Levels played: 2');
  expect(figure('stats-cleared')).toBe('Levels cleared: 1');
  expect(figure('stats-hints')).toBe('Hints bought: 1');
  expect(figure('stats-coins-spent')).toBe('Coins spent: 10');
  expect(figure('stats-coins-earned')).toBe('Coins earned: 10');
  expect(figure('stats-accuracy-letter')).toBe('Letter levels: 0 % (0 of 1)');
  expect(figure('stats-accuracy-choice')).toBe('Choice levels: 100 % (1 of 1)');
  // 1 + 1 + 18 makes the pack's 20 levels; the pattern leaves the pack's name open.
  expect(figure('stats-pack-1')).toMatch(/: 1 cleared, 1 failed, 18 open$/);
  // The bar gives each part its share of the pack's levels.
  expect(screen.getByTestId('stats-bar-1-open')).toHaveStyle({ flex: 18 });
  // Nothing was cleared in pack 2, and a part with no levels is not drawn.
  expect(screen.queryByTestId('stats-bar-2-cleared')).toBeNull();
  // Only the shape of the date is matched, not a particular day.
  expect(screen.getByTestId('stats-since')).toHaveTextContent(/^Since \d{1,2} [A-Z][a-z]{2} \d{4}/);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(navigationRef.getCurrentRoute()?.name).not.toBe(Routes.stats);
  expect(screen.getByTestId('play')).toBeTruthy();
});
