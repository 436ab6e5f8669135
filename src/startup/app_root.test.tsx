/*
 * Drives AppRoot through its startup phases and checks what is on screen in each, and when work
 * waiting for the first screen is let go. Two things decide the picture: the state given to
 * setStartupState and the mark that the first screen's faces are loaded. The tests set them in
 * different orders to show that the game needs both, while the failure screen needs the state
 * alone. Further tests cover the storage notice above the game and the background behind the
 * screens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AppRoot, setStartupState, type StartupState } from './app_root';
import { reportStorageState } from '../platform/sql/storage_problems';
import { markReady, resetReadinessForTests, whenReady } from './readiness';
import { drawsScreenGradient } from '../../test-support/screen_background';

// Phase and readiness marks live in modules and outlast an unmounted root, so without this a test
// would begin in the phase the last one ended in.
beforeEach(() => {
  resetReadinessForTests();
  setStartupState({ phase: 'starting' });
});

/**
 * Hands back an object because the promise sets `done` later; a plain boolean would be a copy
 * stuck at false.
 */
function watchFirstScreen() {
  const seen = { done: false };
  void whenReady('first screen drawn').then(() => (seen.done = true));
  return seen;
}

const facesIn = () => markReady('first screen faces loaded');

/**
 * Real time passes here, so that a screen or mark coming too early has the chance to show itself
 * before a test asserts its absence.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('work that waits for the first screen', () => {
  test.each<[string, StartupState, string]>([
    ['the game', { phase: 'running', render: () => <Text>PLAY</Text> }, 'PLAY'],
    [
      'the failure screen',
      { phase: 'failed', reason: 'disk full', retry: () => {} },
      'Velmora Quiz could not start',
    ],
  ])('stays put while starting and begins once %s is shown', async (_, state, text) => {
    const seen = watchFirstScreen();
    // With the faces in beforehand, the phase alone holds the work back.
    facesIn();
    render(<AppRoot onFrameworkError={() => {}} />);
    await settle();
    expect(screen.getByTestId('starting')).toBeTruthy();
    expect(seen.done).toBe(false);

    await act(async () => setStartupState(state));
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(seen.done).toBe(true));
  });

  test('the game is not shown, and the work waits, until the fonts are in', async () => {
    const seen = watchFirstScreen();
    render(<AppRoot onFrameworkError={() => {}} />);
    // The reverse case: the phase is already running, so the missing faces alone keep the starting
    // view up.
    await act(async () => setStartupState({ phase: 'running', render: () => <Text>PLAY</Text> }));
    await settle();
    expect(screen.queryByText('PLAY')).toBeNull();
    expect(seen.done).toBe(false);

    await act(async () => facesIn());
    expect(await screen.findByText('PLAY')).toBeTruthy();
    await waitFor(() => expect(seen.done).toBe(true));
  });

  test('the base page taking over from the home screen drawn alone shows no blank frame', async () => {
    facesIn();
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () =>
      setStartupState({ phase: 'running', render: () => <Text>home alone</Text> }),
    );
    expect(await screen.findByText('home alone')).toBeTruthy();

    // Synchronous on purpose: an awaited act could let a later render hide a blank frame in
    // between.
    act(() => setStartupState({ phase: 'running', render: () => <Text>base</Text> }));
    // In the very render that takes over: the new page, never the blank starting view.
    expect(screen.queryByTestId('starting')).toBeNull();
    expect(screen.getByText('base')).toBeTruthy();
  });
});

describe('where the saved game stands', () => {
  afterEach(() => reportStorageState('web/levels/objects.sqlite', null));

  test('a lasting notice shows over the game while progress is not kept, and goes once it is', async () => {
    facesIn();
    let mounts = 0;
    function Game() {
      // Empty dependencies make this count mounts, not renders; `void` keeps the number from being
      // returned to React as a cleanup.
      useEffect(() => void mounts++, []);
      return <Text>PLAY</Text>;
    }
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () => setStartupState({ phase: 'running', render: () => <Game /> }));
    expect(await screen.findByText('PLAY')).toBeTruthy();
    expect(screen.queryByTestId('storage-notice')).toBeNull();

    act(() =>
      reportStorageState('web/levels/objects.sqlite', {
        kind: 'unsaved',
        problem: 'storage-full',
      }),
    );
    expect(screen.getByTestId('storage-notice')).toHaveTextContent(/storage is full/);
    act(() => reportStorageState('web/levels/objects.sqlite', { kind: 'saved' }));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    // The game under it stayed the same game throughout, never mounted anew.
    expect(screen.getByText('PLAY')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  test('the failure screen offers a new game only where start-up gave one', async () => {
    const startOver = jest.fn();
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () =>
      setStartupState({ phase: 'failed', reason: 'disk full', retry: () => {} }),
    );
    expect(screen.queryByTestId('startup-new-game')).toBeNull();

    // The same phase again, now with `startOver`, whose presence alone brings the second button.
    await act(async () =>
      setStartupState({ phase: 'failed', reason: 'damaged', retry: () => {}, startOver }),
    );
    fireEvent.press(screen.getByLabelText('Start a new game'));
    expect(startOver).toHaveBeenCalledTimes(1);
  });
});

describe('no black between the page and the game', () => {
  function Broken(): never {
    throw new Error('drawn wrong');
  }

  // A null state leaves the root in the starting phase set before the test.
  test.each<[string, StartupState | null, string]>([
    ['the starting view', null, 'starting'],
    [
      'the failure screen',
      { phase: 'failed', reason: 'disk full', retry: () => {} },
      'startup-error',
    ],
    [
      'the screen of a game that broke',
      { phase: 'running', render: () => <Broken /> },
      'startup-error',
    ],
  ])('%s is drawn on the screens’ gradient', async (_, state, testId) => {
    // React reports the error thrown by `Broken` on the console even though the boundary catches
    // it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    facesIn();
    render(<AppRoot onFrameworkError={() => {}} />);
    if (state) await act(async () => setStartupState(state));
    expect(drawsScreenGradient(await screen.findByTestId(testId))).toBe(true);
  });
});
