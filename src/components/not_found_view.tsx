import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme, toCss } from '../theme/app_theme';
import { Routes, resetTo } from '../navigation/navigation';
import { BackgroundContainer } from './background_container';

/** Shown for a link that names no screen, pack or level of the game. */
export function NotFoundView({ reason }: { reason?: string }) {
  return (
    <BackgroundContainer>
      <View style={styles.column} testID="not-found">
        <Text style={styles.heading} accessibilityRole="header">
          Not found
        </Text>
        <Text style={styles.text}>This page does not exist in Velmora Quiz.</Text>
        {reason ? (
          <Text style={styles.reason} testID="not-found-reason">
            {reason}
          </Text>
        ) : null}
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

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { ...AppTheme.display2WithShadow, fontSize: 40 },
  text: { ...AppTheme.body2, color: '#ffffff', textAlign: 'center' },
  reason: { ...AppTheme.caption, color: toCss(AppTheme.lightGrey), textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: toCss(AppTheme.darkBlueFill),
  },
  pressed: { opacity: 0.8 },
});
