import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { handles } from '../startup/handles';
import { Challenge, Level, UserData } from '../store/models';
import { openDialogs } from '../navigation/navigation';
import { NotificationManager } from '../prompts/notification_manager';
import { AudioManager } from '../services/audio_manager';
import { subscribeToasts } from '../navigation/toast';
import { progressFiles } from '../platform/progress_file/progress_file.node';
import { SettingsDialogBox } from './dialog_box';
import { DialogHost } from './dialog_host';

let started: TestGame;
let closed: jest.Mock;
let toasts: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  NotificationManager.resetForTests();
  AudioManager.resetForTests();
  started = await startTestGame();
  closed = jest.fn();
  toasts = [];
  unsubscribe = subscribeToasts((toast) => toasts.push(toast.text));
  // This object outlives a test, so both ends are cleared: `saved` holds the last export, and
  // `given` is the text the next import opens, with null for no file chosen.
  progressFiles.saved = null;
  progressFiles.given = null;
});

afterEach(() => {
  unsubscribe();
  started.close();
  jest.restoreAllMocks();
});

/**
 * Read from the store at each call, so an assertion after an import sees the stored record and not
 * an object fetched earlier.
 */
const player = () => handles.store.box(UserData).getAll()[0];
const firstLevel = () =>
  handles.store
    .box(Level)
    .getAll()
    .find((level) => level.challenge.targetId === 1 && level.levelId === 1)!;

function openSettings() {
  return render(
    <>
      <SettingsDialogBox close={closed} />
      <DialogHost />
    </>,
  );
}

async function press(name: string) {
  // The async act also lets the promises behind the press move on, so the dialog or toast it leads
  // to is there when this returns.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Clears level 1 of pack 1 with 300 coins and exports; then the game plays on. */
async function exportAfterPlay(): Promise<string> {
  const level = firstLevel();
  handles.store.box(Level).put(Object.assign(level, { isPlayed: true, isCleared: true }));
  handles.store
    .box(UserData)
    .put(Object.assign(player(), { coins: 300, notificationEnabled: false }));
  // Opened only after the record is written, and left open: callers go on to press "Import
  // progress" in the same dialog.
  openSettings();
  await press('Export progress');
  expect(toasts).toEqual(['Progress file saved']);
  expect(progressFiles.saved?.fileName).toMatch(/^velmora-quiz-progress-\d{4}-\d{2}-\d{2}\.json$/);
  // Played on after the export: the import must take all of this back.
  handles.store.box(Level).put(Object.assign(firstLevel(), { isPlayed: false, isCleared: false }));
  // Coins 5 and the switch on differ from the exported 300 and off, so each value shows which
  // state is stored.
  handles.store.box(UserData).put(Object.assign(player(), { coins: 5, notificationEnabled: true }));
  return progressFiles.saved!.text;
}

test('an exported file, imported after confirming, puts back coins, marks and the switch', async () => {
  progressFiles.given = await exportAfterPlay();
  await press('Import progress');
  // The summary runs over several lines, hence the `s` flag, which lets `.*` cross a line break.
  expect(screen.getByTestId('progress-confirm')).toHaveTextContent(
    /This game now: 5 coins, 0 levels cleared.*The file: 300 coins, 1 levels cleared, 0 packs bought, daily reward day 1/s,
  );
  await press('Replace');
  expect(player()).toMatchObject({ coins: 300, notificationEnabled: false });
  expect(firstLevel()).toMatchObject({ isPlayed: true, isCleared: true });
  // The manager is asked as well as the record: it has a value of its own that must follow the
  // import.
  expect(NotificationManager.notificationEnabled).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(toasts).toContain('Progress imported');
});

test('cancelling the confirmation changes nothing', async () => {
  progressFiles.given = await exportAfterPlay();
  await press('Import progress');
  await press('Cancel');
  expect(player().coins).toBe(5);
  expect(firstLevel().isCleared).toBe(false);
  expect(closed).not.toHaveBeenCalled();
});

// Each case spoils a good export in its own way. The coin edit leaves the text well formed, so it
// is the checksum that has to catch it; the last case drops the export and gives 1,000,001 blanks.
test.each([
  [
    'a changed coin count',
    (text: string) => text.replace('"coins": 300', '"coins": 30000'),
    /checksum/,
  ],
  ['a file cut short', (text: string) => text.slice(0, 80), /cut short/],
  ['a file too long to be one', () => ' '.repeat(1_000_001), /too long to be a progress file/],
])(
  '%s is refused with its reason, nothing changed and nothing asked',
  async (_name, spoil, reason) => {
    progressFiles.given = spoil(await exportAfterPlay());
    // Taken after the export and before the import, to compare the packs as a whole afterwards.
    const packs = handles.store.box(Challenge).getAll();
    await press('Import progress');
    const message = screen.getByTestId('progress-message');
    expect(message).toHaveTextContent(reason);
    expect(message).toHaveTextContent(/Nothing was changed\./);
    expect(screen.queryByTestId('progress-confirm')).toBeNull();
    expect(player().coins).toBe(5);
    expect(firstLevel().isCleared).toBe(false);
    expect(handles.store.box(Challenge).getAll()).toEqual(packs);
    await press('OK');
    expect(openDialogs()).toHaveLength(0);
  },
);

test('a double tap on "Export progress" saves one file; a later press saves another', async () => {
  openSettings();
  const button = screen.getByRole('button', { name: 'Export progress' });
  // Both presses happen in one act with nothing awaited between them, so the second arrives while
  // the first export is still under way.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(toasts).toEqual(['Progress file saved']);
  // Shows that the guard is let go once an export has ended.
  await press('Export progress');
  expect(toasts).toEqual(['Progress file saved', 'Progress file saved']);
});

test('a double tap on "Import progress" asks once to replace; once answered, a later press asks again', async () => {
  progressFiles.given = await exportAfterPlay();
  const button = screen.getByRole('button', { name: 'Import progress' });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(openDialogs()).toHaveLength(1);
  // The import lasts until this answer, so only now can another press start one.
  await press('Cancel');
  expect(openDialogs()).toHaveLength(0);
  await press('Import progress');
  expect(screen.getByTestId('progress-confirm')).toBeTruthy();
});

test('choosing no file does nothing', async () => {
  // `given` is still null from the setup, which stands for a chooser closed without a file.
  openSettings();
  await press('Import progress');
  expect(openDialogs()).toHaveLength(0);
});
