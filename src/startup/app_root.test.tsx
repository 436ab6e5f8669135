import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoot, setStartupState, type StartupState } from './app_root';
import { afterFirstScreen, resetFirstScreenForTests } from './first_screen';

beforeEach(() => {
  resetFirstScreenForTests();
  setStartupState({ phase: 'starting' });
});

function watchFirstScreen() {
  const seen = { done: false };
  void afterFirstScreen().then(() => (seen.done = true));
  return seen;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('work that waits for the first screen', () => {
  test.each<[string, StartupState, string]>([
    [
      'the game',
      { phase: 'running', fontsLoaded: Promise.resolve(), render: () => <Text>PLAY</Text> },
      'PLAY',
    ],
    [
      'the failure screen',
      { phase: 'failed', reason: 'disk full', retry: () => {} },
      'Velmora Quiz could not start',
    ],
  ])('stays put while starting and begins once %s is shown', async (_, state, text) => {
    const seen = watchFirstScreen();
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
    let fontsIn!: () => void;
    const fontsLoaded = new Promise<void>((resolve) => (fontsIn = resolve));
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () =>
      setStartupState({ phase: 'running', fontsLoaded, render: () => <Text>PLAY</Text> }),
    );
    await settle();
    expect(screen.queryByText('PLAY')).toBeNull();
    expect(seen.done).toBe(false);

    await act(async () => fontsIn());
    expect(await screen.findByText('PLAY')).toBeTruthy();
    await waitFor(() => expect(seen.done).toBe(true));
  });

  test('the base page taking over from the home screen drawn alone shows no blank frame', async () => {
    const fontsLoaded = Promise.resolve();
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () =>
      setStartupState({ phase: 'running', fontsLoaded, render: () => <Text>home alone</Text> }),
    );
    expect(await screen.findByText('home alone')).toBeTruthy();

    act(() => setStartupState({ phase: 'running', fontsLoaded, render: () => <Text>base</Text> }));
    // In the very render that takes over: the new page, never the blank starting view.
    expect(screen.queryByTestId('starting')).toBeNull();
    expect(screen.getByText('base')).toBeTruthy();
  });

  test('a font that fails to load still lets the game start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AppRoot onFrameworkError={() => {}} />);
    await act(async () =>
      setStartupState({
        phase: 'running',
        fontsLoaded: Promise.reject(new Error('font file missing')),
        render: () => <Text>PLAY</Text>,
      }),
    );
    expect(await screen.findByText('PLAY')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Fonts could not be loaded: Error: font file missing');
    log.mockRestore();
  });
});
