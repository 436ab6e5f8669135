/*
 * Draws a fixed left-aligned title, "Settings page", in white bold Barlow, and marks it as a
 * header for screen readers. It takes no props; the colour and weight here override those of the
 * theme's body style.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { fontFamilyFor } from '../theme/font_faces';

/** The heading row of the developer screen. */
export function Header() {
  return (
    <View style={styles.row}>
      <Text style={styles.text} accessibilityRole="header">
        Settings page
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  text: {
    ...AppTheme.body2,
    color: '#ffffff',
    fontFamily: fontFamilyFor('Barlow', 700),
    fontWeight: '700',
    textAlign: 'left',
  },
});
