/*
 * Draws the button that moves the player on from a level, in one of two looks. Whether a label was
 * passed decides both the look and the flag given to the shared move, so the two cannot disagree.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { moveOnFromLevel } from '../game/level_moves';
import type { Level } from '../store/models';
import { MIN_TOUCH } from '../theme/touch_box';
import type { PressState } from './press_state';

export interface NextButtonProps {
  challengeId: number;
  level: Level;
  /** "Next" on a played level; without it the button skips the level. */
  label?: string;
}

/**
 * The spaces belong to the drawn text only; the accessibility label is written separately without
 * them.
 */
const SKIP_TEXT = ' Skip Level ';

/** " Skip Level " under an unplayed level, the floating "Next" on a played one. */
export function NextButton({ challengeId, level, label }: NextButtonProps) {
  // The last argument is true only when no label was given: "Next" passes false, a missing label
  // passes true. An empty string counts as a label, so it would pass false and draw the arrow
  // button.
  const onPress = () => void moveOnFromLevel(challengeId, level, label === undefined);
  if (label === undefined) {
    return (
      <Pressable
        testID="skip-level"
        accessibilityRole="button"
        accessibilityLabel="Skip Level"
        onPress={onPress}
        style={({ focused }: PressState) => [styles.skip, focused && styles.focused]}
      >
        <Text scaleRole="control" style={styles.skipText}>
          {SKIP_TEXT}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="next-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ focused }: PressState) => [styles.next, focused && styles.focused]}
    >
      <Text scaleRole="control" style={styles.nextText}>
        {label}
      </Text>
      <Image
        source={require('../../assets/icon/right-arrow.png')}
        style={styles.arrow}
        accessible={false}
      />
    </Pressable>
  );
}

/**
 * The focused style comes last in each style list, so its border applies over the button's own
 * look. Its width of 2 adds 4 across a button whose width follows its content.
 */
const styles = StyleSheet.create({
  skip: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginVertical: 16,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: toCss(AppTheme.greyHighOpacity),
  },
  skipText: { ...AppTheme.cardButton, fontSize: 18 },
  next: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  nextText: { ...AppTheme.cardTitle, fontSize: 20, marginRight: 8 },
  arrow: { width: 22, height: 22 },
  focused: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
});
