/*
 * Lets the player browse months and pick one day between two bounds. The picked day and the month
 * on show are separate state, so paging through months leaves the selection alone. Tapping a day
 * only marks it; the caller hears of it through close, with the day on OK and with nothing on
 * CANCEL.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { MONTH_NAMES, clampDay, monthGrid, sameDay } from '../game/calendar';
import { DialogPanel } from './dialog_panel';
import { IconButton } from './icon_button';
import { controlState } from './control_state';
import type { PressState } from './press_state';

export interface DatePickerDialogProps {
  /**
   * Read only when the dialog mounts; a later change to it doesn't move the selection.
   */
  initial: Date;
  /**
   * Days before this are drawn but can't be picked, and it stops the back arrow.
   */
  first: Date;
  /**
   * Days after this are drawn but can't be picked, and it stops the forward arrow.
   */
  last: Date;
  /** The picked day, or undefined when the player cancels. */
  close: (picked?: Date) => void;
}

/**
 * Weeks start on Sunday. S and T occur twice, so the row is keyed by index rather than by letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const ACCENT = AppTheme.toCss(AppTheme.deepPurple);

/** A month calendar limited to [first, last], with "CANCEL" and "OK". */
export function DatePickerDialog({ initial, first, last, close }: DatePickerDialogProps) {
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  // The calendar opens on the month of the starting selection, after it has been fitted to the
  // bounds.
  const [shown, setShown] = useState(() => ({
    year: selected.getFullYear(),
    month: selected.getMonth(),
  }));

  const moveMonth = (delta: number) =>
    setShown(({ year, month }) => {
      // Date carries a month outside 0 to 11 into the next or previous year: December 2024 plus
      // one is month 12, which becomes January 2025, and January minus one is month -1, December
      // of the year before. Using day 1 avoids skipping a short month.
      const next = new Date(year, month + delta, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  // Going back makes sense only if the month on show starts after the first bound. With a bound of
  // 15 March, 1 April is later, so April can go back; 1 March is not, so March can't.
  const canGoBack = new Date(shown.year, shown.month, 1) > first;
  // Going on needs the next month's first day to be within the last bound. With a bound of 10
  // June, May can go on, because 1 June is within it, but June can't, because 1 July is past it.
  const canGoOn = new Date(shown.year, shown.month + 1, 1) <= last;

  return (
    <DialogPanel look="box" style={styles.dialog} testID="date-picker">
      <Text style={styles.selected} testID="date-picker-selected">
        {`${selected.getDate()} ${MONTH_NAMES[selected.getMonth()]} ${selected.getFullYear()}`}
      </Text>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-left"
          label="Previous month"
          testID="date-picker-previous"
          color="#424242"
          disabled={!canGoBack}
          onPress={() => moveMonth(-1)}
        />
        <Text
          style={styles.month}
          testID="date-picker-month"
        >{`${MONTH_NAMES[shown.month]} ${shown.year}`}</Text>
        <IconButton
          icon="chevron-right"
          label="Next month"
          testID="date-picker-next"
          color="#424242"
          disabled={!canGoOn}
          onPress={() => moveMonth(1)}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {day}
          </Text>
        ))}
      </View>
      {monthGrid(shown.year, shown.month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // A slot with no day still takes up a cell, so the days after it stay under their
            // weekday.
            if (!day) return <View key={d} style={styles.cell} />;
            // Dates compare as instants, so any time of day carried by the bounds counts too.
            const outside = day < first || day > last;
            // Two Date objects for the same day are not equal under ===, hence the helper.
            const isSelected = sameDay(day, selected);
            // The full date is read out, since the cell itself shows only the day's number.
            const label = `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
            // The disabled flag goes in twice: to controlState with the selection, and to the
            // pressable itself, which then ignores presses.
            return (
              <Pressable
                key={d}
                {...controlState('button', { selected: isSelected, disabled: outside })}
                accessibilityLabel={label}
                testID={`date-picker-day-${day.getDate()}`}
                disabled={outside}
                onPress={() => setSelected(day)}
                style={({ focused }: PressState) => [
                  styles.cell,
                  styles.day,
                  isSelected && styles.daySelected,
                  focused && styles.dayFocused,
                ]}
              >
                <Text
                  style={[
                    styles.dayText,
                    isSelected && styles.dayTextSelected,
                    outside && styles.dayTextOutside,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CANCEL"
          testID="date-picker-cancel"
          onPress={() => close()}
        >
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          testID="date-picker-ok"
          onPress={() => close(selected)}
        >
          <Text style={styles.action}>OK</Text>
        </Pressable>
      </View>
    </DialogPanel>
  );
}

/**
 * Weekday letters, empty slots and days share the cell style, whose equal flex keeps the seven
 * columns aligned. The weekday line height matches the cell's height of 40 to centre the letter,
 * and a day's radius of 20 is half of it, giving round ends.
 */
const styles = StyleSheet.create({
  dialog: { padding: 16, width: 340, maxWidth: '100%' },
  selected: { fontSize: 24, fontWeight: '600', color: ACCENT, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: 16, fontWeight: '600', color: '#212121' },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { color: '#757575', lineHeight: 40 },
  day: { borderRadius: 20 },
  daySelected: { backgroundColor: ACCENT },
  dayFocused: { borderWidth: 2, borderColor: '#9575cd' },
  dayText: { fontSize: 15, color: '#212121' },
  dayTextSelected: { color: '#ffffff', fontWeight: '700' },
  dayTextOutside: { color: '#bdbdbd' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  action: { color: ACCENT, fontSize: 15, fontWeight: '600', padding: 8 },
});
