import { Icon } from './icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { REPORT_REASONS, type ReportReason } from '../sharing/question_report';

export interface ReasonDropdownProps {
  value: ReportReason;
  onChange: (reason: ReportReason) => void;
}

/** The outlined reason picker of the report dialog; the list opens below the shown reason. */
export function ReasonDropdown({ value, onChange }: ReasonDropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reason: ${value}`}
        accessibilityState={{ expanded: open }}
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
              accessibilityRole="menuitem"
              accessibilityLabel={reason}
              accessibilityState={{ selected: reason === value }}
              testID={`report-reason-${reason}`}
              onPress={() => {
                onChange(reason);
                setOpen(false);
              }}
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
