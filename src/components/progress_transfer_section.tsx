/*
 * Carries the player's progress out to a file or code and back in. Export reads the store, encodes
 * it and hands the text to the platform. Import goes the other way in a fixed order: open, decode,
 * confirm, replace, then bring the audio and notification managers in line and tell the caller.
 * Each way has a module-wide flag that drops a press while an earlier one is still running, and
 * failures end in a message dialog.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { handles } from '../startup/handles';
import { showDialog } from '../navigation/navigation';
import { showToast } from '../navigation/toast';
import { AudioManager } from '../services/audio_manager';
import { NotificationManager } from '../prompts/notification_manager';
import { installContent, readProgress, replaceProgress } from '../store/progress_records';
import {
  decodeProgress,
  encodeProgress,
  type Progress,
  type ProgressSummary,
  summarizeProgress,
} from '../store/progress_transfer';
import { openProgressFile, saveProgressFile } from '../platform/progress_file/progress_file';
import { DialogActionButton } from './dialog_action_button';
import { PromptDialog } from './prompt_dialog';
import { log, errorMessage } from '../platform/log/log';

const NOTHING_CHANGED = 'Nothing was changed.';

function describeSummary({ coins, levelsCleared, packsBought, streak }: ProgressSummary): string {
  return `${coins} coins, ${levelsCleared} levels cleared, ${packsBought} packs bought, daily reward day ${streak}`;
}

/**
 * Uses the local date, with `getMonth` counted from 0: March gives 2, plus 1 is 3, padded to "03".
 * Padding keeps the names sorting by day.
 */
function fileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velmora-quiz-progress-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * The promise lasts until the dialog closes. Callers do not wait for it, so their running flag is
 * cleared while the message is still up.
 */
function tell(title: string, message: string): Promise<unknown> {
  return showDialog<void>(
    (close) => (
      <PromptDialog
        title={title}
        message={message}
        actions={[{ label: 'OK', onPress: () => close() }]}
        testID="progress-message"
      />
    ),
    { label: title },
  );
}

/**
 * Gives true for "Replace" and false for "Cancel"; undefined is left for a dialog closed without
 * either button.
 */
function confirmReplace(progress: Progress): Promise<boolean | undefined> {
  const now = summarizeProgress(readProgress(handles.store));
  const file = summarizeProgress(progress);
  const message =
    `This game now: ${describeSummary(now)}.\n` +
    `The file: ${describeSummary(file)}.\n` +
    'Everything in this game is replaced by the file.';
  return showDialog<boolean>(
    (close) => (
      <PromptDialog
        title="Replace your progress?"
        message={message}
        actions={[
          { label: 'Cancel', onPress: () => close(false) },
          { label: 'Replace', onPress: () => close(true) },
        ]}
        testID="progress-confirm"
      />
    ),
    { label: 'Replace your progress?' },
  );
}

/**
 * Whether an export is on its way: on a slow phone each press of a double tap would
 * otherwise save a file of its own.
 */
let exporting = false;

async function exportProgress(): Promise<void> {
  if (exporting) return;
  // Set before the first await, so no second press can get in between the check and this line.
  exporting = true;
  try {
    // One moment serves the file name, the reading and the encoding, so they cannot disagree
    // around midnight.
    const now = new Date();
    const savedAs = await saveProgressFile(
      fileName(now),
      encodeProgress(readProgress(handles.store, now), now),
    );
    // Any result other than 'file' is told as a copied code, with the step to take on the other
    // device.
    showToast(
      savedAs === 'file'
        ? 'Progress file saved'
        : 'Progress code copied: paste it on your other device, then tap "Import progress" there',
    );
  } catch (error) {
    log.debug(`progress export failed: ${errorMessage(error)}`);
    void tell('Progress not exported', `The progress could not be written: ${errorMessage(error)}`);
  } finally {
    exporting = false;
  }
}

/**
 * Whether an import is on its way, from the press to the player's answer: a double tap
 * would otherwise ask for a second file, and on a device read the code twice and ask
 * twice to replace. It cannot stay set: every step it waits for settles, the web's
 * chooser included (see openProgressFile).
 */
let importing = false;

async function importProgress(imported: () => void): Promise<void> {
  if (importing) return;
  importing = true;
  try {
    // The await matters: without it `finally` would clear the flag while the file is still being
    // chosen.
    await importChosenFile(imported);
  } finally {
    importing = false;
  }
}

async function importChosenFile(imported: () => void): Promise<void> {
  let text: string | null;
  try {
    text = await openProgressFile();
  } catch (error) {
    // The error's own message is shown to the player as a sentence, so it has to read as one.
    void tell('Progress not imported', `${errorMessage(error)} ${NOTHING_CHANGED}`);
    return;
  }
  // No file was chosen: the import ends without a message.
  if (text === null) return;
  // Decoded against this install's own content, before the player is asked and before anything is
  // written.
  const reading = decodeProgress(text, installContent(handles.store));
  if (!reading.ok) {
    void tell('Progress not imported', `${reading.problem} ${NOTHING_CHANGED}`);
    return;
  }
  // Compared with true because the answer may also be undefined; only an outright "Replace" goes
  // on.
  if ((await confirmReplace(reading.progress)) !== true) return;
  try {
    // Has to leave the store as it was when it throws, since the message then says that nothing
    // was changed.
    replaceProgress(handles.store, reading.progress);
  } catch (error) {
    log.debug(`progress import failed: ${errorMessage(error)}`);
    void tell(
      'Progress not imported',
      `It could not be stored: ${errorMessage(error)} ${NOTHING_CHANGED}`,
    );
    return;
  }
  // Both managers must follow after the replacement, or they would go on with the settings of the
  // replaced record. The caller is told last, when the store and the managers agree.
  AudioManager.followStoredRecord();
  NotificationManager.followStoredRecord();
  imported();
  showToast('Progress imported');
}

export interface ProgressTransferSectionProps {
  /** Called once imported progress replaced the stored one (the settings shown are then old). */
  onImported: () => void;
}

/** The settings' pair of buttons that carry the player's progress to another install. */
export function ProgressTransferSection({ onImported }: ProgressTransferSectionProps) {
  return (
    <View style={styles.section} testID="progress-transfer">
      <Text style={styles.heading} accessibilityRole="header">
        YOUR PROGRESS
      </Text>
      <View style={styles.buttons}>
        <DialogActionButton
          label="Export progress"
          testID="progress-export"
          onPress={() => void exportProgress()}
        />
        <DialogActionButton
          label="Import progress"
          testID="progress-import"
          onPress={() => void importProgress(onImported)}
        />
      </View>
    </View>
  );
}

const DARK = AppTheme.toCss(AppTheme.greyHighOpacity);

const styles = StyleSheet.create({
  section: { marginTop: 16, gap: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: DARK },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
});
