/*
 * These tests drive the settings dialog through presses and slider events on the rendered tree,
 * then check what is drawn, what the player's record holds and which dialogs are open. Each test
 * gets a freshly started game and a new `closed` mock, and opens the dialog itself, so it can
 * first set a sound level or replace a service call. The settings dialog is rendered directly,
 * with a dialog host beside it to draw whatever it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { adService } from '../platform/ads/ads';
import { AudioManager } from '../services/audio_manager';
import { UserData } from '../store/models';
import { openDialogs } from '../navigation/navigation';
import { NotificationManager } from '../prompts/notification_manager';
import { subscribeToasts } from '../navigation/toast';
import { SettingsDialogBox } from './dialog_box';
import { DialogHost } from './dialog_host';

// Jest hoists this call above the imports, so the dialog's own import of the clipboard module gets
// the fake too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let started: TestGame;
let closed: jest.Mock;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  NotificationManager.resetForTests();
  started = await startTestGame();
  closed = jest.fn();
});

afterEach(() => {
  started.close();
  jest.restoreAllMocks();
});

function openSettings() {
  return render(
    <>
      <SettingsDialogBox close={closed} />
      <DialogHost />
    </>,
  );
}

async function tapTitle(times: number) {
  for (let i = 0; i < times; i++) {
    // Each tap has its own async act, so the handler's promise work can settle before the next
    // tap. Ten presses in one batch would not show which tap opened the dialog.
    await act(async () => fireEvent.press(screen.getByTestId('settings-title')));
  }
}

/**
 * The settings dialog is not counted, because it is rendered directly and not through
 * `showDialog`.
 */
const tokenDialogs = () => openDialogs().length;
/**
 * A function, so that each check reads the record from the store at that moment.
 */
const player = () => handles.store.box(UserData).getAll()[0];

describe('ten taps on "SETTINGS"', () => {
  test('nine taps do nothing, the tenth shows the token, and ten more show it again', async () => {
    openSettings();
    const token = await started.cloud.messaging.getToken();
    await tapTitle(9);
    expect(tokenDialogs()).toBe(0);
    await tapTitle(1);
    expect(tokenDialogs()).toBe(1);
    expect(screen.getByTestId('fcm-token')).toHaveTextContent(token!);
    // Showing the token set the count back to 0, so these nine bring it to 9 and the next tap is
    // again the tenth.
    await tapTitle(9);
    expect(tokenDialogs()).toBe(1);
    await tapTitle(1);
    expect(tokenDialogs()).toBe(2);
  });

  test('without a token nothing opens and later taps do nothing until the dialog is opened again', async () => {
    // One rejection only: the second opening below reaches the real `getToken` and succeeds.
    const getToken = jest
      .spyOn(started.cloud.messaging, 'getToken')
      .mockRejectedValueOnce(new Error('offline'));
    const first = openSettings();
    await tapTitle(20);
    expect(tokenDialogs()).toBe(0);
    // Tap 10 makes the single request. After its failure the count runs on from 11 to 20 and never
    // equals ten again.
    expect(getToken).toHaveBeenCalledTimes(1);
    // The count lives in a ref of the mounted dialog, so unmounting is what lets the next opening
    // start from 0.
    first.unmount();

    openSettings();
    await tapTitle(10);
    expect(tokenDialogs()).toBe(1);
  });

  test('"Copy" puts the token on the clipboard, then says so; the token dialog stays open', async () => {
    const toasts: string[] = [];
    const unsubscribe = subscribeToasts((toast) => toasts.push(toast.text));
    openSettings();
    const token = await started.cloud.messaging.getToken();
    await tapTitle(10);
    // The toast follows the awaited clipboard write, so the press is wrapped in an async act to
    // let both finish.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(token);
    expect(toasts).toEqual(['Fcm Token Copied']);
    expect(tokenDialogs()).toBe(1);
    unsubscribe();
  });
});

test('the close icon closes the settings dialog', () => {
  openSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(closed).toHaveBeenCalledTimes(1);
});

describe('sound level', () => {
  test('at level 0 the icon shows muted; tapping it stores level 1 (0.2) and leaves the thumb at 0', async () => {
    await AudioManager.setSoundVolume(0);
    openSettings();
    expect(screen.getByTestId('sound-icon-off')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sound' })));
    expect(player().soundVolume).toBeCloseTo(0.2);
    expect(screen.getByTestId('sound-icon-on')).toBeTruthy();
    // The icon and the thumb part here: the stored level is now 0.2, yet the slider still reports
    // 0.
    expect(screen.getByRole('adjustable', { name: 'Sound' })).toHaveAccessibilityValue({ now: 0 });
  });

  test('dragging moves only the shown value; releasing stores a fifth of it, in steps of 0.01', async () => {
    // Level 1 on the slider's scale is stored as 0.2, the value the record must still hold in the
    // middle of the drag.
    await AudioManager.setSoundVolume(1);
    openSettings();
    const slider = screen.getByRole('adjustable', { name: 'Sound' });
    // No real layout happens under test, so the track is given its width of 200 by hand; positions
    // are measured against it.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    // A touch at page 150 that is 100 into the track puts the track's left edge at page 50. The
    // move to 100.7 is then 50.7 of 200, or 0.2535, shown as 25.
    fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 150, locationX: 100 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 100.7, locationX: 50.7 } });
    expect(slider).toHaveAccessibilityValue({ now: 25 });
    expect(player().soundVolume).toBeCloseTo(0.2);
    await act(async () => fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 100.7 } }));
    // The release stores 0.25 / 5 = 0.05, while the audio manager gives the level back on the
    // slider's scale, 0.25.
    expect(player().soundVolume).toBeCloseTo(0.05);
    expect(AudioManager.getSoundVolume()).toBeCloseTo(0.25);
  });
});

test('the notification switch shows and stores the setting, leaving coins and sound alone', () => {
  const before = player();
  openSettings();
  expect(screen.getByTestId('notifications-icon-on')).toBeTruthy();
  fireEvent(screen.getByLabelText('Notifications'), 'valueChange', false);
  expect(screen.getByTestId('notifications-icon-off')).toBeTruthy();
  expect(player()).toMatchObject({
    notificationEnabled: false,
    coins: before.coins,
    soundVolume: before.soundVolume,
  });
});

test('privacy options appear only where the consent form requires them, and reopen it', () => {
  openSettings();
  expect(screen.queryByTestId('settings-privacy-options')).toBeNull();
  screen.unmount();

  // The answer is changed before the dialog is rendered again, so the second opening draws the
  // entry that the first one left out.
  jest.spyOn(adService, 'privacyOptionsRequired').mockReturnValue(true);
  const reopen = jest.spyOn(adService, 'showPrivacyOptions').mockResolvedValue();
  openSettings();
  fireEvent.press(screen.getByLabelText('Privacy options'));
  expect(reopen).toHaveBeenCalledTimes(1);
});
