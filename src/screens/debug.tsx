/*
 * Shows a page of buttons that change or print the stored game data, above them the date picked
 * during this visit and the date held in the config box. Operations wrapped by act go through run,
 * which logs a failure, and the page then renders again so that the stored date is read afresh.
 * The date picker waits for its dialog before it stores anything. The download keeps its own busy
 * flag and error handling, and the two navigation buttons call pop and push directly.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../components/scroll_view';
import { Text } from '../components/text';
import { AppBar } from '../components/app_bar';
import { BackgroundContainer } from '../components/background_container';
import { DatePickerDialog } from '../components/date_picker_dialog';
import { Header } from '../components/header';
import { IconButton } from '../components/icon_button';
import { MainMenu } from '../components/main_menu';
import { handles } from '../startup/handles';
import { AppTheme } from '../theme/app_theme';
import { ConfigKeys } from '../store/config_box';
import { getSystemDate } from '../economy/game_day';
import { formatDateTime, pickerRange } from '../game/calendar';
import { decreaseCurrency, increaseCurrency } from '../economy/coins';
import {
  applyPickedDate,
  closeStore,
  copyLevelsOfChallengeOne,
  downloadChallengeThree,
  moveSystemDateOneDay,
  printAllDailyRewards,
  printChallengeValues,
  printFlaggedReports,
  recreateDatabase,
  testCrash,
} from '../debug/debug_actions';
import { APP_TITLE } from '../config/app_title';
import { Routes, pop, push, showDialog } from '../navigation/navigation';
import { loadDataIntoDatabase } from '../content/content_merge';
import { deleteAllObjects, removeAllData } from '../store/store_files';
import { log, errorText } from '../platform/log/log';

type Tone = 'plain' | 'green' | 'red' | 'amber';

/**
 * The Record type makes the compiler demand a colour for every Tone, so a new tone can't be added
 * without one.
 */
const TONES: Record<Tone, string> = {
  plain: '#2196f3',
  green: '#43a047',
  red: '#e53935',
  amber: '#ffb300',
};

interface DebugButtonProps {
  label: string;
  testID: string;
  tone?: Tone;
  onPress: () => void;
  /** A second line under the label. */
  note?: string;
}

/**
 * The accessible name joins label and note with a space, so a button with a note is found by the
 * whole joined text, not by its label alone. Without a note, or with an empty one, the name is
 * just the label and no second line is drawn. The `focused` flag is typed as optional because it
 * may be absent from the press state; the button then dims on press only.
 */
function DebugButton({ label, testID, tone = 'plain', onPress, note }: DebugButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={note ? `${label} ${note}` : label}
      testID={testID}
      onPress={onPress}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.button,
        { backgroundColor: TONES[tone] },
        (pressed || focused) && styles.buttonActive,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
      {note ? <Text style={styles.buttonNote}>{note}</Text> : null}
    </Pressable>
  );
}

const Gap = () => <View style={styles.gap} />;

/** Runs a button's operation; its failure reaches only the debug log. */
async function run(action: () => unknown): Promise<void> {
  try {
    // Calling and awaiting inside the try sends a synchronous throw and a rejected promise to the
    // same catch. The returned promise therefore resolves after a failed action too, and act
    // relies on that to re-render.
    await action();
  } catch (error) {
    log.debug(errorText(error));
  }
}

/**
 * Turns the stored date into text for the page. It runs during every render, so a failed read has
 * to come back as text: a throw here would take down the whole page, including the buttons that
 * are still useful.
 */
function storedDay(): string {
  let value: unknown;
  try {
    value = handles.configBox.get(ConfigKeys.systemDate);
  } catch (error) {
    // The box is kept in the store: after "Close Store" it cannot be read either.
    return errorText(error);
  }
  // A Date is formatted, as in "2024-03-12 00:00:00.000"; a missing value gives "null", and any
  // other value is shown through String, so an unexpected type stays visible.
  return value instanceof Date ? formatDateTime(value) : String(value ?? null);
}

/** The developer screen: buttons that reset, reload and inspect the stored state. */
export function DebugPage() {
  // Holds only a date picked since the page was opened, and starts as null even when the config
  // box already has a date. The two lines on the page can therefore differ.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [isDownloading, setIsDownloading] = useState(false);
  // The number itself is not read. Changing it forces a render, which is needed because a write to
  // the config box is not React state and would leave the displayed date stale.
  const [, setVersion] = useState(0);
  // The updater form counts from the latest value, so two operations finishing close together
  // still each change the state.
  const rebuild = () => setVersion((n) => n + 1);

  // Builds a press handler and doesn't start the action until the press. The re-render waits for
  // the action's promise, so an asynchronous operation has finished, or failed, before the stored
  // date is read again.
  const act = (action: () => unknown) => () => void run(action).then(rebuild);

  // The picker opens on the game's own date, while its first and last days are worked out from the
  // device clock. Since the dialog is awaited, the re-render added by act comes only after it has
  // closed.
  const selectDate = async () => {
    const initial = getSystemDate();
    const { first, last } = pickerRange(new Date());
    const picked = await showDialog<Date>(
      (close) => <DatePickerDialog initial={initial} first={first} last={last} close={close} />,
      { label: 'Pick a date' },
    );
    // Cancelling yields no date, so this return comes before both writes: the shown selection, the
    // stored date and the daily reward flag all stay as they were.
    if (!picked) return;
    setSelectedDate(picked);
    // Makes the picked day the stored one and runs the new-day steps. With 12 March picked, both
    // date lines end up showing that day, the second one through the re-render that follows.
    applyPickedDate(picked);
  };

  // Passed to its button without act, so it has to catch its own errors; otherwise a failed
  // download would become an unhandled rejection.
  const download = async () => {
    // While this flag is set the spinner replaces the button, so a second download can't be
    // started from the page during the first.
    setIsDownloading(true);
    try {
      await downloadChallengeThree();
    } catch (error) {
      log.debug(errorText(error));
    } finally {
      // Being in finally, this brings the button back after success and failure alike, so a failed
      // download can be tried again.
      setIsDownloading(false);
    }
  };

  // Any button that may alter what storedDay reads should go through act, or the date line keeps
  // its old text. After "Close Store" that line shows the read error instead of a date, and the
  // page itself stays up.
  return (
    <BackgroundContainer>
      <AppBar title={APP_TITLE} actions={<MainMenu />} />
      <ScrollView contentContainerStyle={styles.column} testID="debug-page">
        <Header />
        <Text style={styles.text} testID="debug-selected-date">
          {`Selected Date: ${selectedDate ? formatDateTime(selectedDate) : 'null'}`}
        </Text>
        <Text style={styles.text} testID="debug-box-date">{`Boxval ${storedDay()}`}</Text>
        <DebugButton label="Select Date" testID="debug-select-date" onPress={act(selectDate)} />
        <DebugButton label="Pop to Home screen" testID="debug-pop" onPress={pop} />
        <DebugButton
          label="Move stored date on by one day"
          testID="debug-next-day"
          onPress={act(moveSystemDateOneDay)}
        />
        <Gap />
        <DebugButton
          label="Print Json and Load data into db"
          testID="debug-load-data"
          tone="green"
          onPress={act(() => loadDataIntoDatabase())}
        />
        <DebugButton
          label="Recreate db and load data"
          testID="debug-recreate"
          tone="green"
          onPress={act(() => recreateDatabase())}
        />
        <DebugButton
          label="Print Values for challenge id 1 and level 3"
          testID="debug-print-values"
          tone="green"
          onPress={act(printChallengeValues)}
        />
        <DebugButton
          label="Print All daily rewards"
          testID="debug-print-rewards"
          tone="green"
          onPress={act(printAllDailyRewards)}
        />
        <Gap />
        <DebugButton
          label="Delete Database"
          testID="debug-delete-database"
          tone="red"
          onPress={act(removeAllData)}
        />
        <DebugButton
          label="Delete All objects from db"
          testID="debug-delete-objects"
          tone="red"
          onPress={act(() => deleteAllObjects(handles.store))}
        />
        <DebugButton
          label="Close Store"
          testID="debug-close-store"
          tone="red"
          onPress={act(closeStore)}
        />
        <Gap />
        <DebugButton
          label="Increase Coins by 10"
          testID="debug-increase-coins"
          tone="amber"
          onPress={act(() => increaseCurrency(handles.store, 10))}
        />
        <DebugButton
          label="Decrease Coins by 10"
          testID="debug-decrease-coins"
          tone="amber"
          onPress={act(() => decreaseCurrency(handles.store, 10))}
        />
        <Gap />
        <DebugButton
          label="FillWords Question Screen"
          testID="debug-fillwords"
          onPress={() => push(Routes.fillwords, { challengeId: 4, levelId: 2 })}
        />
        <DebugButton
          label="Get flagged reports from Database"
          testID="debug-flagged-reports"
          onPress={act(printFlaggedReports)}
        />
        <DebugButton
          label="Add Levels to challenge 1"
          testID="debug-copy-levels"
          onPress={act(copyLevelsOfChallengeOne)}
        />
        <View style={styles.download}>
          {isDownloading ? (
            <ActivityIndicator
              color="#ffffff"
              accessibilityLabel="Downloading"
              testID="debug-downloading"
            />
          ) : (
            <IconButton
              icon="file-download"
              size={25}
              label="Download challenge 3"
              testID="debug-download"
              onPress={download}
            />
          )}
        </View>
        <Gap />
        <DebugButton
          label="Click to Test Firebase Crashlytics"
          note="On click app will crash. Launch app again to send data to Crashlytics"
          testID="debug-crash"
          onPress={act(testCrash)}
        />
        <Text style={AppTheme.title}>{APP_TITLE}</Text>
        <Text style={AppTheme.headline}>{APP_TITLE}</Text>
        <Text style={AppTheme.display1}>{APP_TITLE}</Text>
        <Text style={AppTheme.body1}>{APP_TITLE}</Text>
        <Text style={AppTheme.body2}>{APP_TITLE}</Text>
      </ScrollView>
    </BackgroundContainer>
  );
}

/**
 * Where a theme style is spread, the properties after it win, so the white colour must stay below
 * the spread. The download box has a fixed height of 48, which keeps the content beneath from
 * moving when the icon and the spinner change places.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 8, alignItems: 'stretch' },
  text: { ...AppTheme.body2, color: '#ffffff' },
  gap: { height: 30 },
  button: { borderRadius: 4, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  buttonActive: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  buttonNote: { color: '#ffffff', fontSize: 12, textAlign: 'center', marginTop: 2 },
  download: { alignItems: 'center', height: 48, justifyContent: 'center' },
});
