import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { returnTo, Routes } from '../navigation/navigation';
import type { PackFinish } from '../game/pack_completion';
import { useReducedMotion } from '../theme/use_reduced_motion';
import { DialogActionButton } from './dialog_action_button';
import { Icon } from './icon';
import { LottieAnimation } from './lottie_animation';

const CELEBRATION = require('../../assets/lottie/pack-complete.json');

/**
 * The last open level of a pack has just been played: a card in the level screen
 * itself, under the answer, saying how the pack went and offering the next one. It
 * covers nothing: the answer, "Next" and "Show Correct Answer" stay as they are.
 */
export function PackCompleteBanner({ finish }: { finish: PackFinish }) {
  const reduceMotion = useReducedMotion();
  const { nextPackId } = finish;
  return (
    <View style={styles.card} testID="pack-complete">
      {reduceMotion ? (
        <Icon name="emoji-events" size={72} color={toCss(AppTheme.brightYellow)} />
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
      {nextPackId !== null && (
        <DialogActionButton
          label="Next pack"
          testID="pack-complete-next-pack"
          fill={AppTheme.checkFill}
          onPress={() => returnTo(Routes.levels, { challengeId: nextPackId })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    width: '90%',
    maxWidth: 420,
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  celebration: { width: 120, height: 120 },
  title: { ...AppTheme.cardTitle, fontSize: 24, textAlign: 'center' },
  pack: { ...AppTheme.body1, textAlign: 'center', marginTop: 2 },
  count: { ...AppTheme.cardTitle, fontSize: 18, textAlign: 'center', marginVertical: 8 },
});
