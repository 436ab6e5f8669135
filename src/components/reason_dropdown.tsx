import { Icon } from './icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { controlState } from './control_state';
import { REPORT_REASONS, type ReportReason } from '../sharing/question_report';

export interface ReasonDropdownProps {
  value: ReportReason;
  onChange: (reason: ReportReason) => void;
}

/** The outlined reason picker of the report dialog; the list opens below the shown reason. */
export function ReasonDropdown({ value, onChange }: ReasonDropdownProps) {
  const [open, setOpen] = useState(false);
  const shown = useRef<View>(null);
  const choose = (reason: ReportReason) => {
    onChange(reason);
    setOpen(false);
    // The chosen item goes with the list: the focus goes back to the reason it set,
    // rather than to the page behind the dialog.
    shown.current?.focus();
  };
  // react-native-web presses a menu item by Enter alone; a menu's Space is taken here
  // (react-native-web forwards key events; the type has no such prop).
  const spaceChooses = (reason: ReportReason) =>
    ({
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        choose(reason);
      },
    }) as object;
  // Escape closes the open list alone, as a menu's Escape does, rather than the
  // whole report with what the player wrote in it; the dialog hears it on its keyup.
  const escapeCloses = {
    onKeyUp: (event: { key: string; stopPropagation(): void }) => {
      if (!open || event.key !== 'Escape') return;
      event.stopPropagation();
      setOpen(false);
      shown.current?.focus();
    },
  } as object;
  return (
    <View style={styles.box} {...escapeCloses}>
      <Pressable
        ref={shown}
        {...controlState('button', { expanded: open })}
        accessibilityLabel={`Reason: ${value}`}
        testID="report-reason"
        onPress={() => setOpen((shown) => !shown)}
        style={({ focused }: { pressed: boolean; focused?: boolean }) => [
          styles.row,
          focused && styles.focused,
        ]}
      >
        <Text style={styles.text}>{value}</Text>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color="#424242" />
      </Pressable>
      {open && (
        <View accessibilityRole="menu">
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason}
              {...controlState('menuitem', { selected: reason === value })}
              accessibilityLabel={reason}
              testID={`report-reason-${reason}`}
              onPress={() => choose(reason)}
              {...spaceChooses(reason)}
              style={({
                focused,
                hovered,
              }: {
                pressed: boolean;
                focused?: boolean;
                hovered?: boolean;
              }) => [
                styles.option,
                reason === value && styles.selected,
                (focused || hovered) && styles.focused,
              ]}
            >
              <Text style={styles.text}>{reason}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  option: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#e0e0e0',
  },
  selected: { backgroundColor: '#ede7f6' },
  focused: { backgroundColor: '#eeeeee' },
  text: { fontSize: 16, color: '#212121' },
});
