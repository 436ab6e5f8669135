import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AdHelper } from '../utils/ad_helper';
import { AppTheme, toCss } from '../utils/app_theme';
import { getRewardAdDisplayedStatus } from '../utils/box_helper';
import type { PressState } from './press_state';

/**
 * "Daily Reward": the double-reward ad, once a day. A button is created enabled
 * only while today's double reward has not paid, and any press turns it off for
 * as long as it lives; the pop-up creates a new one each time it opens.
 */
export function DoubleRewardAdButton() {
  const [isEnabled, setEnabled] = useState(() => !getRewardAdDisplayedStatus());
  const press = async () => {
    // Off at once, so a second tap cannot ask for a second ad.
    setEnabled(false);
    await AdHelper.showDoubleRewardedAd();
    void AdHelper.loadDoubleRewardedAd();
  };
  return (
    <Pressable
      testID="double-reward-button"
      accessibilityRole="button"
      accessibilityLabel="Daily Reward"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={() => void press()}
      style={({ pressed, focused }: PressState) => [
        styles.button,
        !isEnabled && styles.disabled,
        isEnabled && (pressed || focused) && styles.highlighted,
      ]}
    >
      {isEnabled && <MaterialIcons name="today" size={20} color={toCss(0xfffafafa)} />}
      <Text style={styles.text}>Daily Reward</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    backgroundColor: toCss(AppTheme.deepPurple),
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginVertical: 6,
    elevation: 3,
    boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
  },
  disabled: { backgroundColor: toCss(AppTheme.greyHalfOpacity), elevation: 0, boxShadow: 'none' },
  highlighted: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  text: { ...AppTheme.cardButton },
});
