import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analyticsEvents } from '../../test-support/local_services';
import { renderApp, type RenderedApp } from '../../test-support/render_app';
import { handles } from '../handles';
import { AudioManager } from '../utils/audio_manager';
import { getCurrency } from '../utils/currency_utils';
import { findPackLevel } from '../utils/level_lookup';
import { Challenge, Level } from '../utils/models';
import { push, Routes } from '../utils/navigation';

// The first shipped pack: level 2 asks for a director, the first choice is right, it pays 10.
const PACK = 1;
const LEVEL = 2;

let app: RenderedApp | null = null;
let sounds: jest.SpyInstance;

beforeEach(() => {
  sounds = jest.spyOn(AudioManager, 'playLevelAudio').mockResolvedValue();
});

afterEach(async () => {
  await app?.close();
  app = null;
  jest.restoreAllMocks();
});

async function openLevel(change?: (level: Level) => void) {
  app = await renderApp();
  if (change) {
    const level = findPackLevel(PACK, LEVEL)!;
    change(level);
    handles.store.box(Level).put(level);
  }
  await act(async () => push(Routes.quizplay, { challengeId: PACK, levelId: LEVEL }));
  await screen.findByTestId('quizplay-screen');
}

function stored() {
  return {
    level: findPackLevel(PACK, LEVEL)!,
    challenge: handles.store.box(Challenge).get(PACK)!,
    coins: getCurrency(handles.store),
  };
}

/** How each choice reads out: "right answer", "wrong answer" or nothing. */
function looks() {
  return screen.getAllByTestId(/^choice-\d$/).map((choice) => choice.props['aria-valuetext']);
}

test('a right answer turns only it green, counts once and pays once', async () => {
  await openLevel();
  const before = stored();
  expect(looks()).toEqual([undefined, undefined, undefined, undefined]);

  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));
  fireEvent.press(screen.getByRole('button', { name: 'Billy Wilder' }));

  const after = stored();
  expect(after.level.isCleared).toBe(true);
  expect(after.level.isPlayed).toBe(true);
  expect(after.challenge.levelsCompleted).toBe(before.challenge.levelsCompleted + 1);
  expect(after.challenge.levelsPlayed).toBe(before.challenge.levelsPlayed + 1);
  expect(after.coins).toBe(before.coins + 10);
  expect(sounds.mock.calls).toEqual([['levelComplete.wav']]);
  expect(looks()).toEqual(['right answer', undefined, undefined, undefined]);
  expect(screen.getByLabelText('Level Cleared')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.queryByTestId('skip-level')).toBeNull();
  await waitFor(() =>
    expect(
      analyticsEvents(app!.cloud)
        .filter((event) => event.name === 'answer')
        .map((event) => event.params.answer_type),
    ).toEqual(['correct']),
  );
});

test('a wrong answer shows it red and the right one green, and counts the play only', async () => {
  await openLevel();
  const before = stored();

  fireEvent.press(screen.getByRole('button', { name: 'John Ford' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alfred Hitchcock' }));

  const after = stored();
  expect(after.level.isPlayed).toBe(true);
  expect(after.level.isCleared).toBe(false);
  expect(after.challenge.levelsCompleted).toBe(before.challenge.levelsCompleted);
  expect(after.challenge.levelsPlayed).toBe(before.challenge.levelsPlayed + 1);
  expect(after.coins).toBe(before.coins);
  expect(sounds.mock.calls).toEqual([['levelFail.wav']]);
  expect(looks()).toEqual(['right answer', undefined, 'wrong answer', undefined]);
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
});

test('a failed level reopens with only the right choice green', async () => {
  await openLevel((level) => {
    level.isPlayed = true;
  });
  expect(looks()).toEqual(['right answer', undefined, undefined, undefined]);
  expect(screen.getByLabelText('Level Failed')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Hint 1,/ })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Billy Wilder' }));
  expect(stored().challenge.levelsPlayed).toBe(0);
});
