/*
 * Draws a labelled switch bound to the stored colour setting, beside two sample swatches. A flip
 * writes to the store, the store's notice brings the new value back through the subscription, and
 * switch and swatches are drawn from that value.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import {
  followColourSetting,
  highContrastColours,
  setHighContrastColours,
} from '../store/colour_setting';
import { VerdictSymbol } from './verdict_symbol';
import { verdictPalette } from '../theme/verdict_palette';
import { log, errorText } from '../platform/log/log';

/**
 * Worked out once when the module loads, as neither colour depends on the setting.
 */
const ACCENT = AppTheme.toCss(AppTheme.deepPurple);
const DARK = AppTheme.toCss(AppTheme.greyHighOpacity);

/**
 * The switch between the game's own verdict colours and blue and orange, with a
 * tick and a cross in the colours it would give, so the choice shows before it is made.
 */
export function ColourSwitch() {
  // The last argument is the value used where there is no store to read, in server rendering and
  // hydration: the standard colours.
  const on = useSyncExternalStore(followColourSetting, highContrastColours, () => false);

  // Sets no state of its own; the switch moves because the store reports the change, so the two
  // cannot drift apart.
  const change = (next: boolean) => {
    try {
      setHighContrastColours(next);
    } catch (error) {
      // A failed write is only logged, so it does not escape the switch's event handler.
      log.debug(`Colour setting not stored: ${errorText(error)}`);
    }
  };

  // Chosen from `on`, so a flip recolours both swatches in the same render that moves the switch.
  const palette = verdictPalette(on);
  return (
    <View style={styles.row}>
      <View style={styles.sample}>
        <View style={[styles.swatch, { backgroundColor: AppTheme.toCss(palette.right.fill) }]}>
          <VerdictSymbol look="right" color={palette.right.ink} size={14} />
        </View>
        <View style={[styles.swatch, { backgroundColor: AppTheme.toCss(palette.wrong.fill) }]}>
          <VerdictSymbol look="wrong" color={palette.wrong.ink} size={14} />
        </View>
        <Text style={styles.label}>High-contrast colours</Text>
      </View>
      <Switch
        accessibilityLabel="High-contrast colours"
        testID="high-contrast-switch"
        value={on}
        onValueChange={change}
        trackColor={{ true: '#b39ddb', false: '#bdbdbd' }}
        thumbColor={on ? ACCENT : '#f5f5f5'}
      />
    </View>
  );
}

/**
 * The sample may shrink, which leaves the switch its full width in a narrow row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sample: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  swatch: { width: 22, height: 22, borderRadius: 4 },
  label: { fontSize: 16, color: DARK },
});
