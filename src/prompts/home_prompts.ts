// The prompts the home screen raises (update, rating) and the notification
// channel start-up creates last. The dialogs themselves are the caller's
// (components/home_prompt_dialogs); these flows decide when to ask and what an
// answer does.
import { Linking } from 'react-native';
import { handles } from '../startup/handles';
import type { AppStore } from '../platform/app_store/types';
import { appBox } from '../store/app_boxes';
import { createNotificationChannel } from '../platform/notification_channel/notification_channel';
import type { NotificationChannelSettings } from '../platform/notification_channel/types';
import { platformOS } from '../platform/os/os';
import { updatePromptFor } from './app_version';
import { RatingPrompt, type PreferenceBox, type RatingEvent } from './rating_prompt';
import { log, errorText } from '../platform/log/log';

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

/**
 * Asks the player to update; `openStore` goes to the store page. A dismissible
 * question may be closed; the other stays until the player leaves for the store.
 */
export type AskToUpdate = (dismissible: boolean, openStore: () => void) => Promise<void>;

/** Asks an outdated install to update; at or below the remote minimum, with no way out but the store. */
export async function runUpdatePrompt(askToUpdate: AskToUpdate, store: AppStore): Promise<void> {
  const minimumVersion = handles.remoteConfigService.getMinimumAppVersion();
  const status = await store.getVersionStatus();
  const prompt = updatePromptFor(status, minimumVersion);
  if (prompt === 'none' || !status) return;
  await askToUpdate(prompt === 'dismissible', () => openStoreLink(status.appStoreLink));
}

function openStoreLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    log.debug(`Cannot open the store page: ${errorText(error)}`),
  );
}

// Rating prompt ---------------------------------------------------------------

let prompt: RatingPrompt | null = null;

/** The rating prompt of this process, on the "preferences" box; created on first use. */
export function ratingPrompt(box: PreferenceBox = appBox('preferences')): RatingPrompt {
  prompt ??= new RatingPrompt(box);
  return prompt;
}

/** Forgets the prompt, so a test can start a fresh process-like state. */
export function resetRatingPromptForTests(): void {
  prompt = null;
}

export type RatingChoice = 'rate' | 'later' | 'no';

/** Asks for a rating; resolves with the player's choice, or undefined when they closed the dialog. */
export type AskForRating = () => Promise<RatingChoice | undefined>;

const CHOICE_EVENTS: Record<RatingChoice, RatingEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** The rating prompt's work: count the launch, then show the system sheet or the dialog when due. */
export async function runRatingPrompt(
  enabled: boolean,
  store: AppStore,
  askForRating: AskForRating,
): Promise<void> {
  const rating = ratingPrompt();
  rating.init();
  if (!enabled || !rating.shouldOpenDialog) return;
  if (platformOS === 'ios' && (await store.isSystemReviewAvailable())) {
    rating.record('iosReviewRequest');
    await store.requestSystemReview();
    return;
  }
  rating.record('dialogOpen');
  const choice = await askForRating();
  if (!choice) return;
  rating.record(CHOICE_EVENTS[choice]);
  if (choice === 'rate' && !(await store.openStorePage()))
    log.debug('No store page to rate the game on');
}
