// The home screen's start: the update check, then the rating prompt when the remote
// values switch it on. Both read this launch's remote values, so the start waits
// until they are active (on the web the home screen is up before start-up gets there).
import { handles } from '../startup/handles';
import { whenReady } from '../startup/readiness';
import { recordUncaughtError } from '../services/uncaught_error';
import { showAppUpdateDialog, showRatingDialog } from '../components/home_prompt_dialogs';
import { errorText } from '../platform/log/log';

/** Runs the start of one home screen. */
export async function startHomeScreen(): Promise<void> {
  await whenReady('remote values active');
  // A check that fails (a malformed minimum version) shows no prompt and is
  // reported like any error nobody caught.
  showAppUpdateDialog().catch((error: unknown) =>
    recordUncaughtError(error instanceof Error ? error : new Error(errorText(error))),
  );
  if (handles.remoteConfigService.getIsRatePluginEnabled()) showRatingDialog(true);
}
