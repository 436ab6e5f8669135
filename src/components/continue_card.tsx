// The home screen's lower half: the way back into the game and the streak day.
// It reads the store, so the home screen fetches it apart from its own code and
// draws it once the store is open.
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { continueTarget } from '../game/continue_play';
import { storedStreak } from '../economy/daily_reward_streak';
import { lastPlayedPack } from '../store/last_played_pack';
import { readPackStandings } from '../content/level_lookup';
import { openLevel } from '../game/level_navigation';
import { Icon } from './icon';
import { textScaleFor } from '../theme/text_scale';
import { useFontScale } from '../theme/use_font_scale';
import type { PressState } from './press_state';

/** "Continue" into the first open level of the pack played last, and the streak day. */
export function ContinueCard() {
  // Read afresh each time the home screen comes back to the top: a level may have been played.
  useIsFocused();
  const target = continueTarget(readPackStandings(), lastPlayedPack());
  const streakDay = storedStreak();
  const textGrows = textScaleFor('body', useFontScale()) > 1;

  return (
    <View style={styles.card} testID="continue-card">
      {target && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Continue ${target.packName}, level ${target.levelId}`}
          testID="continue"
          onPress={() => openLevel(target.challengeId, target.levelId, target.levelType, 'push')}
          style={({ pressed, focused }: PressState) => [
            styles.continue,
            (pressed || focused) && styles.continueFocused,
          ]}
        >
          {/* A private-use glyph: read with the words shown, it would break their match with the label. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Icon name="play-arrow" size={28} color={toCss(AppTheme.brightYellow)} />
          </View>
          <View style={styles.continueText}>
            {/* The space keeps the two lines' words apart where the text is read as one. */}
            <Text style={styles.continueTitle}>{'Continue '}</Text>
            {/* One line at normal size; larger text wraps rather than cut the pack's name short. */}
            <Text style={styles.where} numberOfLines={textGrows ? undefined : 1}>
              {`${target.packName} · Level ${target.levelId}`}
            </Text>
          </View>
        </Pressable>
      )}
      <View style={styles.streak} testID="streak-day">
        <Icon name="today" size={20} color={toCss(AppTheme.brightYellow)} />
        <Text style={styles.streakText}>{`Streak day ${streakDay}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the room the home screen keeps for it.
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minWidth: 240,
    maxWidth: 360,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: toCss(AppTheme.brightYellow),
    backgroundColor: toCss(AppTheme.greyHighOpacity),
  },
  continueFocused: { borderColor: '#ffffff', opacity: 0.9 },
  continueText: { flexShrink: 1 },
  continueTitle: { ...AppTheme.display1, fontSize: 24 },
  where: { ...AppTheme.display1, fontSize: 16, color: toCss(AppTheme.brightYellow) },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  streakText: { ...AppTheme.display1, fontSize: 18 },
});
