/*
 * Runs the toast queue on fake timers, first with the host alone and then in the whole app, where
 * the route can change. The first test lets time end each toast, the second lets only navigation
 * do so.
 */
import { act, render, screen } from '@testing-library/react-native';
import { showToast, TOAST_DURATION_MS } from '../navigation/toast';
import { ToastHost } from './toast_host';
import { Text } from 'react-native';
import { closeDialog, push, Routes, showDialog } from '../navigation/navigation';
import { renderApp } from '../../test-support/render_app';

// Fake timers left on would stop the clock for whatever test runs next.
afterEach(() => jest.useRealTimers());

test('toasts show one after another, each for the snackbar duration', () => {
  jest.useFakeTimers();
  render(<ToastHost />);
  act(() => {
    // The first toast takes the empty slot, and the second waits in the queue until a full
    // duration has passed.
    showToast('No more levels');
    showToast('Challenge is locked');
  });
  expect(screen.getByText('No more levels')).toHaveStyle({ fontSize: 17, textAlign: 'center' });
  expect(screen.getByTestId('toast')).toHaveStyle({
    borderRadius: 30,
    marginHorizontal: 15,
    marginVertical: 30,
  });
  expect(screen.queryByText('Challenge is locked')).toBeNull();
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.getByText('Challenge is locked')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a toast stays while its screen does and goes when another screen opens', async () => {
  jest.useFakeTimers();
  const app = await renderApp({ route: Routes.levels, args: { challengeId: 1 } });
  try {
    // As the last level's "Next" does: the toast, then the packs.
    await act(async () => {
      // Both calls share one act, so the toast's effect runs once the packs are open and takes
      // them as its screen.
      showToast('No more levels');
      push(Routes.packs);
    });
    await act(async () => void showDialog(() => <Text>Notice</Text>));
    await act(async () => closeDialog());
    expect(screen.getByText('No more levels')).toBeTruthy();
    // No step here advances the clock, so the toast can only go because the current route's key
    // changed.
    await act(async () => push(Routes.levels, { challengeId: 1 }));
    expect(screen.queryByText('No more levels')).toBeNull();
  } finally {
    await app.close();
  }
});
