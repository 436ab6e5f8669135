/*
 * Shows a menu button that opens a drawer as a dismissible dialog. The dialog's close callback is
 * handed down to the drawer, whose Home entry uses it before navigating. No open or closed state
 * is kept here: the dialog call holds it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { Routes, push, showDialog } from '../navigation/navigation';
import { useScreenSize } from './responsive_wrapper';
import { IconButton } from './icon_button';

function Drawer({ close }: { close: () => void }) {
  // The height comes from the screen size hook, so the drawer is drawn again at the new height
  // when that value changes.
  const { height } = useScreenSize();
  return (
    <View style={[styles.drawer, { height }]} testID="main-menu" accessibilityLabel="Main menu">
      <View style={styles.drawerHeader} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="main-menu-home"
        onPress={() => {
          // Closing comes first, so the drawer is already asked to go when the home route is
          // pushed.
          close();
          push(Routes.home);
        }}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text scaleRole="control" style={styles.itemText}>
          Home
        </Text>
      </Pressable>
    </View>
  );
}

/** The side drawer of the developer screen, opened by its "Menu" button. */
export function MainMenu() {
  // The dialog's promise is discarded with void, since the drawer closes without a result.
  return (
    <IconButton
      icon="menu"
      label="Menu"
      testID="Menu"
      onPress={() =>
        void showDialog<void>((close) => <Drawer close={() => close()} />, {
          dismissible: true,
          label: 'Menu',
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    left: -24,
    top: -24,
    width: 304,
    backgroundColor: '#ffffff',
    elevation: 16,
  },
  drawerHeader: {
    height: 160,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  item: { paddingHorizontal: 16, paddingVertical: 16 },
  pressed: { backgroundColor: '#eeeeee' },
  itemText: { ...AppTheme.subtitle, fontSize: 16 },
});
