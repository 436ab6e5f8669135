import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AdHelper } from '../utils/ad_helper';
import { AppTheme, toCss } from '../utils/app_theme';
import { closeDialog as closeTopDialog } from '../utils/navigation';
import type { PressState } from './press_state';

export interface WatchAdButtonProps {
  /** Whether a press also closes the dialog that holds the button. */
  closeDialog: boolean;
}

/**
 * "Watch Ad": plays the standard rewarded ad, whose coins arrive when the reward
 * is earned. Every press reloads the placement, whether or not an ad played.
 */
export function WatchAdButton({ closeDialog }: WatchAdButtonProps) {
  const press = async () => {
    await AdHelper.showRewardAd();
    if (closeDialog) closeTopDialog();
    void AdHelper.loadRewardAd();
  };
  return (
    <Pressable
      testID="watch-ad-button"
      accessibilityRole="button"
      accessibilityLabel="Watch Ad"
      onPress={() => void press()}
      style={({ pressed, focused }: PressState) => [
        styles.button,
        (pressed || focused) && styles.highlighted,
      ]}
    >
      <MaterialIcons name="remove-red-eye" size={20} color={toCss(0xfffafafa)} />
      <Text style={styles.text}>Watch Ad</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    backgroundColor: toCss(AppTheme.darkBlueFill),
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginVertical: 6,
    elevation: 3,
    boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
  },
  highlighted: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  text: { ...AppTheme.cardButton },
});
