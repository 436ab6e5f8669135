import { act, render, screen } from '@testing-library/react-native';
import { showToast, TOAST_DURATION_MS } from '../navigation/toast';
import { ToastHost } from './toast_host';

afterEach(() => jest.useRealTimers());

test('toasts show one after another, each for the snackbar duration', () => {
  jest.useFakeTimers();
  render(<ToastHost />);
  act(() => {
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
