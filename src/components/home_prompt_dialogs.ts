// The dialogs of the home screen's prompts: the update question and the rating
// question, each opened for the prompt's flow in prompts/home_prompts.
import { createElement } from 'react';
import { PromptDialog } from './prompt_dialog';
import type { AppStore } from '../platform/app_store/types';
import { APP_TITLE } from '../config/app_title';
import { showDialog } from '../navigation/navigation';
import {
  type AskForRating,
  type AskToUpdate,
  type RatingChoice,
  runRatingPrompt,
  runUpdatePrompt,
} from '../prompts/home_prompts';
import { appStore as deviceAppStore } from '../platform/app_store/app_store';
import { log, errorText } from '../platform/log/log';

const askToUpdate: AskToUpdate = async (dismissible, openStore) => {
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
              openStore();
              if (dismissible) close();
            },
          },
          ...(dismissible ? [{ label: 'Maybe Later', onPress: () => close() }] : []),
        ],
      }),
    { dismissible, label: 'Update the app' },
  );
};

/** The rating question: "RATE", "MAYBE LATER" or "NO THANKS"; a tap outside answers nothing. */
export const askForRating: AskForRating = () =>
  showDialog<RatingChoice>(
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

/** Asks an outdated install to update, in the update dialog. */
export function showAppUpdateDialog(store: AppStore = deviceAppStore): Promise<void> {
  return runUpdatePrompt(askToUpdate, store);
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Counts this launch and, when enabled and due, asks for a rating; the work runs after the current frame. */
export function showRatingDialog(enabled: boolean, store: AppStore = deviceAppStore): void {
  afterFrame(() => {
    void runRatingPrompt(enabled, store, askForRating).catch((error: unknown) =>
      log.debug(`Rating prompt failed: ${errorText(error)}`),
    );
  });
}
