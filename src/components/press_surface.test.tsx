/*
 * Swaps which of two surfaces is shown and looks for the clear shield that the arriving one may
 * put up. Fake timers set both the gap since the press and the time the shield gets to go away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetPressGateForTests } from '../navigation/press_gate';
import { PressSurface } from './press_surface';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // The last press is kept outside the components, so one test's press would otherwise count in
  // the next.
  resetPressGateForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The shield is hidden from accessibility, so the query has to ask for hidden elements too.
 */
const shield = () => screen.queryByTestId('press-shield', { includeHiddenElements: true });

/** Two surfaces, as a screen and the one a press on it brings up. */
function Surfaces({ next }: { next: boolean }) {
  return (
    <>
      <PressSurface shown={!next}>
        <Text>Home</Text>
      </PressSurface>
      <PressSurface shown={next}>
        <Text>Packs</Text>
      </PressSurface>
    </>
  );
}

/** A press begins on the first surface, as a finger landing on it. */
const pressStarts = () => fireEvent(screen.getByText('Home'), 'startShouldSetResponderCapture');

test.each([
  ['just after a press it keeps the second tap out, then lets presses through', 150, true],
  ['well after a press it takes presses at once', 700, false],
])('a surface coming into view %s', async (_case, laterMs, shielded) => {
  render(<Surfaces next={false} />);
  pressStarts();
  await act(async () => jest.advanceTimersByTime(laterMs));
  screen.rerender(<Surfaces next />);
  expect(shield() !== null).toBe(shielded);
  // A further second outlasts any shield, so both cases end without one.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shield()).toBeNull();
});

test('a surface that opens by itself, with no press before it, has no shield', () => {
  render(<Surfaces next />);
  expect(shield()).toBeNull();
});
