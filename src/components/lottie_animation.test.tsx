/*
 * Checks when an animation's player appears, depending on whether its source is data or a file
 * number. The bundled file reader is replaced by one whose reads stay pending until a test settles
 * them, so the empty state before a read can be observed. The component's module keeps its cache
 * from test to test, so the file tests use different numbers, 7001 and 7002.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { LottieAnimation } from './lottie_animation';

// In the phones' release builds an animation's `require` gives the number of its file
// beside the bundle; the file is read through the platform's reader, held here.
const mockReads: { file: unknown; settle: (text: string | Error) => void }[] = [];
// Jest lifts this call above the imports, and lets its factory name an outer variable only when
// that name starts with "mock".
jest.mock('../platform/bundled_json/bundled_json', () => ({
  readBundledJson: (file: unknown, decode: (text: string) => unknown) =>
    typeof file === 'number'
      ? new Promise((resolve, reject) =>
          mockReads.push({
            file,
            // Decoding runs only on success, as the text is handed over; an Error rejects the read
            // instead.
            settle: (text) => (text instanceof Error ? reject(text) : resolve(decode(text))),
          }),
        )
      : Promise.resolve(file),
}));

const BANNER = { v: '5.7.4', fr: 30, ip: 0, op: 50, w: 200, h: 200, layers: [] };
const players = () => screen.UNSAFE_queryAllByType(LottieView);

// Empties only the list of reads; files the component has already cached stay cached.
beforeEach(() => {
  mockReads.length = 0;
});

test('an animation the bundle holds plays at once', () => {
  render(<LottieAnimation source={BANNER} testID="banner" />);
  expect(players().map((player) => player.props.source)).toEqual([BANNER]);
});

test('an animation shipped as a file keeps its room empty until it is read, once for every player, and plays at once after', async () => {
  render(
    <>
      <LottieAnimation source={7001} testID="first" style={{ width: 40, height: 40 }} />
      <LottieAnimation source={7001} testID="second" />
    </>,
  );
  expect(players()).toHaveLength(0);
  expect(screen.getByTestId('first').props.style).toEqual({ width: 40, height: 40 });
  expect(mockReads.map((read) => read.file)).toEqual([7001]);

  // The async act lets the promise chain and the state updates it causes finish before the players
  // are counted.
  await act(async () => mockReads[0].settle(JSON.stringify(BANNER)));
  expect(players().map((player) => player.props.source)).toEqual([BANNER, BANNER]);

  screen.unmount();
  render(<LottieAnimation source={7001} testID="again" />);
  expect(players().map((player) => player.props.source)).toEqual([BANNER]);
  // Still the single read from before the unmount: the new player took its data from the cache
  // during its first render.
  expect(mockReads).toHaveLength(1);
});

test('an animation file that cannot be read leaves its room empty, and is asked for again by the next player', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    render(<LottieAnimation source={7002} testID="missing" />);
    await act(async () => mockReads[0].settle(new Error('levels.json is not among the files')));
    expect(players()).toHaveLength(0);
    expect(screen.getByTestId('missing')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Animation not read'));

    screen.unmount();
    render(<LottieAnimation source={7002} testID="retried" />);
    // The failed read was dropped from the pending reads, so the same number is asked for a second
    // time.
    expect(mockReads.map((read) => read.file)).toEqual([7002, 7002]);
  } finally {
    warn.mockRestore();
  }
});
