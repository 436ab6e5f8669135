/*
 * Drives the update and rating prompts through the rendered dialog host, pressing buttons as a
 * player would and then checking which dialogs remain open. A fake app store supplies the version
 * status and counts visits to its page, while links opened through Linking are caught by a spy.
 * The rating tests also replace the clock and the preference box, so that starts and days pass
 * without waiting. Spies are restored after each test, and the game is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { startTestGame, type TestGame } from '../../test-support/render_app';
import { DialogHost } from '../components/dialog_host';
import type { AppStore, VersionStatus } from '../platform/app_store/types';
import { askForRating, showAppUpdateDialog } from '../components/home_prompt_dialogs';
import { ratingPrompt, resetRatingPromptForTests, runRatingPrompt } from './home_prompts';
import { openDialogs } from '../navigation/navigation';
import { handles } from '../startup/handles';
import type { PreferenceBox } from './rating_prompt';

/**
 * A fake store with no system review on offer, so rating has to go through openStorePage.
 */
function storeWith(status: VersionStatus | null): AppStore & { opened: number } {
  const store = {
    opened: 0,
    getVersionStatus: async () => status,
    isSystemReviewAvailable: async () => false,
    requestSystemReview: async () => {},
    openStorePage: async () => {
      // Counts on the returned object itself, so a test reads the current number from
      // `store.opened`.
      store.opened += 1;
      return true;
    },
  };
  return store;
}

const LINK = 'https://store.test/velmora';
let started: TestGame;

beforeEach(async () => {
  started = await startTestGame({ loadContent: false });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<DialogHost />);
});

afterEach(() => {
  started.close();
  jest.restoreAllMocks();
});

/**
 * Gives null for a missing button, which lets a test assert that a choice is not offered.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Hidden elements are included because the query could otherwise skip a backdrop kept out of the
 * accessibility tree.
 */
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

describe('update prompt', () => {
  test('at the minimum version only "Update" is offered, and neither it nor a tap outside closes the dialog', async () => {
    // The dialog's promise is deliberately not awaited: the test has to go on and press buttons
    // while the dialog is open.
    await act(
      async () =>
        void showAppUpdateDialog(
          storeWith({ localVersion: '1.1.0', storeVersion: '1.2.0', appStoreLink: LINK }),
        ),
    );
    expect(screen.getByText('Please update the app to the latest version.')).toBeTruthy();
    expect(button('Maybe Later')).toBeNull();
    fireEvent.press(button('Update')!);
    fireEvent.press(backdrop());
    expect(Linking.openURL).toHaveBeenCalledWith(LINK);
    // One dialog is still open after both presses, so a forced update cannot be left by visiting
    // the store or tapping outside.
    expect(openDialogs()).toHaveLength(1);
  });

  test('above the minimum "Maybe Later" closes it, and "Update" opens the store and closes it', async () => {
    const status = { localVersion: '1.2.0', storeVersion: '1.3.0', appStoreLink: LINK };
    await act(async () => void showAppUpdateDialog(storeWith(status)));
    fireEvent.press(button('Maybe Later')!);
    expect(openDialogs()).toHaveLength(0);
    // Shown afresh, because "Maybe Later" has closed the first dialog and "Update" needs one of
    // its own.
    await act(async () => void showAppUpdateDialog(storeWith(status)));
    fireEvent.press(button('Update')!);
    expect(Linking.openURL).toHaveBeenCalledWith(LINK);
    expect(openDialogs()).toHaveLength(0);
  });

  test('a minimum version with too few pieces to decide fails the check and shows nothing', async () => {
    const status = { localVersion: '1.1.0', storeVersion: '1.2.0', appStoreLink: LINK };
    // 1.1.0 ties with 1.1 on both pieces and then has no third to compare. The store's 1.2.0 is
    // newer, so the check does get as far as the minimum.
    jest.spyOn(handles.remoteConfigService, 'getMinimumAppVersion').mockReturnValue('1.1');
    // Awaited here, unlike above, because the rejection itself is what is being tested.
    await act(() =>
      expect(showAppUpdateDialog(storeWith(status))).rejects.toThrow(
        'The minimum version 1.1 has fewer pieces than the installed 1.1.0',
      ),
    );
    expect(openDialogs()).toHaveLength(0);
  });

  test('an install as new as the store, or no store listing, shows nothing', async () => {
    await act(() =>
      showAppUpdateDialog(
        storeWith({ localVersion: '1.3.0', storeVersion: '1.3.0', appStoreLink: LINK }),
      ),
    );
    await act(() => showAppUpdateDialog(storeWith(null)));
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('rating prompt', () => {
  let values: Map<string, unknown>;
  let clock: number;

  beforeEach(() => {
    values = new Map();
    clock = new Date(2026, 2, 1, 9).getTime();
    // Reads `clock` at each call, so moving the variable moves the time the prompt sees.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const box: PreferenceBox = {
      get: (key) => values.get(key),
      put: (key, value) => void values.set(key, value),
    };
    // The prompt object outlives a single test, so the old one is reset before a new one is given
    // this test's empty box. runRatingPrompt takes no box itself and relies on this step.
    resetRatingPromptForTests();
    ratingPrompt(box);
  });

  /** One start of the home screen; the prompt object is the process's, its counts come from the box. */
  async function homeStart(store: AppStore) {
    // Puts each start a minute after the last, so no two share a time.
    clock += 60_000;
    await act(async () => void runRatingPrompt(true, store, askForRating));
  }

  test('shown at the fifth start; "MAYBE LATER" closes it; "RATE" later opens the store and ends the prompt', async () => {
    const store = storeWith(null);
    for (let start = 1; start <= 4; start++) await homeStart(store);
    expect(openDialogs()).toHaveLength(0);
    await homeStart(store);
    expect(screen.getByText('Rate this app')).toBeTruthy();
    expect(['RATE', 'MAYBE LATER', 'NO THANKS'].every((name) => button(name))).toBe(true);
    await act(async () => void fireEvent.press(button('MAYBE LATER')!));
    expect(openDialogs()).toHaveLength(0);

    // Seven days on, ten more starts bring the count back to five.
    clock += 7 * 86_400_000;
    // Nine starts must stay silent and the tenth must ask, twice the wait of the first round.
    for (let start = 1; start <= 9; start++) await homeStart(store);
    expect(openDialogs()).toHaveLength(0);
    await homeStart(store);
    await act(async () => void fireEvent.press(button('RATE')!));
    expect(store.opened).toBe(1);
    for (let start = 1; start <= 20; start++) await homeStart(store);
    expect(openDialogs()).toHaveLength(0);
  });

  test('closing the dialog by a tap outside records nothing: it is due again at the next start', async () => {
    const store = storeWith(null);
    for (let start = 1; start <= 5; start++) await homeStart(store);
    // Unlike the forced update dialog, this one closes on a tap outside. A single further start
    // then brings it back, where "MAYBE LATER" would have meant seven days and ten starts.
    fireEvent.press(backdrop());
    await homeStart(store);
    expect(screen.getByText('Rate this app')).toBeTruthy();
  });
});
