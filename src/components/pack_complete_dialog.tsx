/*
 * Draws the dialog shown when a pack's last level has been played and runs the step from it to the
 * next pack. The opener hands a finish record to the dialog service, and the component renders
 * from that record alone, keeping no state of its own. Both buttons end the dialog through the
 * same close callback; the one for the next pack then waits for an ad before it navigates.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AdHelper } from '../economy/ad_placements';
import { AppTheme, toCss } from '../theme/app_theme';
import { push, Routes, showDialog } from '../navigation/navigation';
import type { PackFinish } from '../game/pack_completion';
import { useReducedMotion } from '../theme/use_reduced_motion';
import { DialogActionButton } from './dialog_action_button';
import { DialogPanel } from './dialog_panel';
import { Icon } from './icon';
import { LottieAnimation } from './lottie_animation';

const CELEBRATION = require('../../assets/lottie/pack-complete.json');

export interface PackCompleteDialogProps {
  /**
   * The title is the same however many levels were cleared: 18 cleared of 20 still reads "Pack
   * complete!", with "18 of 20 levels cleared" below.
   */
  finish: PackFinish;
  onClose: () => void;
}

/** The last level of a pack has been played: how it went, and the way to the next pack. */
export function PackCompleteDialog({ finish, onClose }: PackCompleteDialogProps) {
  const reduceMotion = useReducedMotion();
  const { nextPackId } = finish;

  const openNextPack = async () => {
    // The button is drawn only when there is a next pack, but that check does not narrow the type
    // inside this function, so it is repeated for the push below.
    if (nextPackId === null) return;
    // Closing comes first, so the dialog is not left waiting on the ad; the push follows only once
    // the ad call has resolved.
    onClose();
    // Leaving a finished pack goes through its interstitial, as every way out of one does.
    await AdHelper.showPackCompleteInterstitialAd();
    push(Routes.levels, { challengeId: nextPackId });
  };

  return (
    <DialogPanel testID="pack-complete">
      {reduceMotion ? (
        <Icon
          name="emoji-events"
          size={96}
          color={toCss(AppTheme.brightYellow)}
          style={styles.trophy}
        />
      ) : (
        <LottieAnimation
          source={CELEBRATION}
          loop={false}
          style={styles.celebration}
          testID="pack-complete-celebration"
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        Pack complete!
      </Text>
      <Text style={styles.pack}>{finish.name}</Text>
      <Text style={styles.count} testID="pack-complete-cleared">
        {`${finish.cleared} of ${finish.total} levels cleared`}
      </Text>
      <View style={styles.actions}>
        <DialogActionButton label="Back" testID="pack-complete-back" onPress={onClose} />
        {nextPackId !== null && (
          <DialogActionButton
            label="Next pack"
            testID="pack-complete-next-pack"
            fill={AppTheme.checkFill}
            onPress={() => void openNextPack()}
          />
        )}
      </View>
    </DialogPanel>
  );
}

/** Shows the pack-complete moment over the level screen. */
export function openPackCompleteDialog(finish: PackFinish): Promise<void | undefined> {
  // The wrapper calls close with no argument, so nothing a button passes to its press handler
  // becomes the dialog's result.
  return showDialog<void>(
    (close) => <PackCompleteDialog finish={finish} onClose={() => close()} />,
    { label: 'Pack complete' },
  );
}

const styles = StyleSheet.create({
  celebration: { width: 180, height: 180 },
  trophy: { marginVertical: 24 },
  title: { ...AppTheme.cardTitle, fontSize: 26, textAlign: 'center' },
  pack: { ...AppTheme.body1, textAlign: 'center', marginTop: 4 },
  count: { ...AppTheme.cardTitle, fontSize: 18, textAlign: 'center', marginVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
});
