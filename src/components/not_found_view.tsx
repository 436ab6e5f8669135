/*
 * Shows the screen for a refused link and splits the refusal in two: the wording for the player is
 * drawn, the technical reason is only logged. The single way on is a Home button, which resets
 * navigation to the home route instead of pushing it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { Routes, resetTo } from '../navigation/navigation';
import { BackgroundContainer } from './background_container';
import type { LinkRefusal } from '../navigation/not_found';
import { log } from '../platform/log/log';

/**
 * Shown for a link that names no screen, pack or level of the game: the player reads
 * why in plain words; the detail (route, key, id) goes to the log.
 */
export function NotFoundView({ refusal }: { refusal: LinkRefusal }) {
  const { said, reason } = refusal;
  // Logging sits in an effect keyed on the reason, so drawing the screen again with the same
  // reason adds no further entry, while a changed reason is logged anew.
  useEffect(() => log.debug(`Not found: ${reason}`), [reason]);
  return (
    <BackgroundContainer>
      <View style={styles.column} testID="not-found">
        <Text style={styles.heading} accessibilityRole="header">
          Not found
        </Text>
        <Text style={styles.text} testID="not-found-reason">
          {said}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Home"
          testID="not-found-home"
          onPress={() => resetTo(Routes.home)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={AppTheme.display1}>Home</Text>
        </Pressable>
      </View>
    </BackgroundContainer>
  );
}

/**
 * The column fills the container and centres its content, with the gap spacing the heading, text
 * and button.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { ...AppTheme.display2WithShadow, fontSize: 40 },
  text: { ...AppTheme.body2, color: '#ffffff', textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: toCss(AppTheme.darkBlueFill),
  },
  pressed: { opacity: 0.8 },
});
