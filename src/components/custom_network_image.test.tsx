import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { CustomNetworkImage } from './custom_network_image';
import { LottieAnimation } from './lottie_animation';
import { startTestGame, type TestGame } from '../../test-support/render_app';

// The content server's address comes with the started game.
let started: TestGame;
beforeEach(async () => {
  started = await startTestGame({ loadContent: false });
});
afterEach(() => started.close());

/**
 * The path is also the key, so pictures drawn side by side stay separate instances.
 */
function picture(imagePath: string) {
  return (
    <CustomNetworkImage key={imagePath} imagePath={imagePath} fit="cover" width={160} height={90} />
  );
}

const loaders = () => screen.queryAllByTestId('network-image-loading');
/**
 * Reports a finished load for the picture at `index`, in drawing order, with a source size of 320
 * by 180.
 */
const loaded = (index = 0) =>
  fireEvent(screen.getAllByTestId('network-image-picture')[index], 'load', {
    nativeEvent: { source: { width: 320, height: 180 } },
  });

test('a loading picture shows the platform spinner, never an animation player', () => {
  render(
    <>
      {picture('1/a.jpg')}
      {picture('1/b.jpg')}
    </>,
  );
  expect(loaders()).toHaveLength(2);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(2);
  expect(screen.UNSAFE_queryAllByType(LottieAnimation)).toHaveLength(0);
  // Only the first picture finishes, so one of the two spinners must remain.
  loaded(0);
  expect(loaders()).toHaveLength(1);
});

test('a picture coming in keeps its place unseen under the spinner, and shows once loaded', () => {
  render(picture('1/c.jpg'));
  // A function, so each check looks the element up again after the load has redrawn it.
  const drawn = () => screen.getByTestId('network-image-picture');
  // Half received, it would show as the strip of rows that have come.
  expect(drawn()).toHaveStyle({ width: 160, height: 90, opacity: 0 });
  loaded();
  expect(drawn()).toHaveStyle({ width: 160, height: 90, opacity: 1 });
  expect(loaders()).toHaveLength(0);
});

test('a picture loaded once opens loaded wherever it is drawn again; a new one still loads', () => {
  const first = render(picture('2/poster.jpg'));
  loaded();
  expect(loaders()).toHaveLength(0);
  // Unmounting discards the component's own state, so what opens loaded next must be remembered
  // elsewhere.
  first.unmount();

  render(
    <>
      {picture('2/poster.jpg')}
      {picture('2/other.jpg')}
    </>,
  );
  // Two pictures but one spinner: the poster skips loading, the other path does not.
  expect(loaders()).toHaveLength(1);
  expect(screen.getByTestId('network-image-loading')).toBeTruthy();
});

test('a picture that fails shows the stand-in and no spinner', () => {
  render(picture('3/missing.jpg'));
  fireEvent(screen.getByTestId('network-image-picture'), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(loaders()).toHaveLength(0);
  expect(screen.getByTestId('network-image-missing')).toBeTruthy();
});
