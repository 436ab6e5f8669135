import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { pop } from '../navigation/navigation';
import { IconButton } from './icon_button';

const APP_BAR_HEIGHT = 56;

export interface AppBarProps {
  /** A text is drawn as the screen's heading; any other node is drawn as it is. */
  title?: ReactNode;
  /** What the back arrow does; pop by default, `null` for no back arrow. */
  onBack?: (() => void) | null;
  /** The controls on the right side, left to right. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bar at the top of every screen: back arrow "Back", title, actions. */
export function AppBar({ title, onBack, actions, style, testID = 'app-bar' }: AppBarProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {onBack !== null && (
        <IconButton icon="arrow-back" label="Back" testID="Back" onPress={onBack ?? pop} />
      )}
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Text
            scaleRole="control"
            style={styles.titleText}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  title: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  titleText: { ...AppTheme.display1, fontSize: 22 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
