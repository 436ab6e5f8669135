// The prompts the home screen raises (update, rating) and the notification
// channel start-up creates last.
import { createElement } from 'react';
import { Linking } from 'react-native';
import { PromptDialog } from '../components/prompt_dialog';
import { handles } from '../startup/handles';
import { appStore as deviceAppStore } from '../platform/app_store/app_store';
import type { AppStore } from '../platform/app_store/types';
import { openKvBox } from '../platform/kvbox/kvbox';
import { createNotificationChannel } from '../platform/notification_channel/notification_channel';
import type { NotificationChannelSettings } from '../platform/notification_channel/types';
import { platformOS } from '../platform/os/os';
import { updatePromptFor } from './app_version';
import { APP_TITLE } from '../config/app_title';
import { showDialog } from '../navigation/navigation';
import { RatingPrompt, type PreferenceBox, type RatingEvent } from './rating_prompt';

/** The Android channel push messages are posted into. */
const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

/** Creates the push channel on Android; elsewhere does nothing. */
export async function createLocalNotificationChannel(): Promise<void> {
  await createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
}

// Update prompt ---------------------------------------------------------------

/** Asks an outdated install to update; at or below the remote minimum, with no way out but the store. */
export async function showAppUpdateDialog(store: AppStore = deviceAppStore): Promise<void> {
  const minimumVersion = handles.remoteConfigService.getMinimumAppVersion();
  const status = await store.getVersionStatus();
  const prompt = updatePromptFor(status, minimumVersion);
  if (prompt === 'none' || !status) return;
  const dismissible = prompt === 'dismissible';
  await showDialog<void>(
    (close) =>
      createElement(PromptDialog, {
        title: APP_TITLE,
        message: 'Please update the app to the latest version.',
        testID: 'update-dialog',
        actions: [
          {
            label: 'Update',
            onPress: () => {
              openStoreLink(status.appStoreLink);
              if (dismissible) close();
            },
          },
          ...(dismissible ? [{ label: 'Maybe Later', onPress: () => close() }] : []),
        ],
      }),
    { dismissible, label: 'Update the app' },
  );
}

function openStoreLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    console.log(`Cannot open the store page: ${String(error)}`),
  );
}

// Rating prompt ---------------------------------------------------------------

let prompt: RatingPrompt | null = null;

/** The rating prompt of this process, on the "preferences" box; created on first use. */
export function ratingPrompt(box: PreferenceBox = openKvBox('preferences')): RatingPrompt {
  prompt ??= new RatingPrompt(box);
  return prompt;
}

/** Forgets the prompt, so a test can start a fresh process-like state. */
export function resetRatingPromptForTests(): void {
  prompt = null;
}

type RatingChoice = 'rate' | 'later' | 'no';

const CHOICE_EVENTS: Record<RatingChoice, RatingEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Counts this launch and, when enabled and due, asks for a rating; the work runs after the current frame. */
export function showRatingDialog(enabled: boolean, store: AppStore = deviceAppStore): void {
  afterFrame(() => {
    void runRatingPrompt(enabled, store).catch((error: unknown) =>
      console.log(`Rating prompt failed: ${String(error)}`),
    );
  });
}

/** The rating prompt's work: count the launch, then show the system sheet or the dialog when due. */
export async function runRatingPrompt(enabled: boolean, store: AppStore): Promise<void> {
  const rating = ratingPrompt();
  rating.init();
  if (!enabled || !rating.shouldOpenDialog) return;
  if (platformOS === 'ios' && (await store.isSystemReviewAvailable())) {
    rating.record('iosReviewRequest');
    await store.requestSystemReview();
    return;
  }
  rating.record('dialogOpen');
  const choice = await showDialog<RatingChoice>(
    (close) =>
      createElement(PromptDialog, {
        title: 'Rate this app',
        message: 'If you like this app, please take a little bit of your time to review it !',
        testID: 'rating-dialog',
        actions: [
          { label: 'RATE', onPress: () => close('rate') },
          { label: 'MAYBE LATER', onPress: () => close('later') },
          { label: 'NO THANKS', onPress: () => close('no') },
        ],
      }),
    { label: 'Rate this app' },
  );
  if (!choice) return;
  rating.record(CHOICE_EVENTS[choice]);
  if (choice === 'rate' && !(await store.openStorePage()))
    console.log('No store page to rate the game on');
}
