/*
 * Draws the house ad that `houseAds` currently holds, and nothing while it holds none.
 * `useSyncExternalStore` redraws the overlay whenever the ad service reports a change, so the
 * countdown and the reward line follow the service and no state is kept here. The close button,
 * the modal's own close request and the screen-cover hook all end in the view's `close`, which
 * leaves the service to decide what closing means.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { houseAds } from '../platform/ads/house';
import { AppTheme, toCss } from '../theme/app_theme';
import { useCoverScreen } from '../navigation/screen_cover';
import type { PressState } from './press_state';
import { PressSurface } from './press_surface';

/**
 * Defined outside the component so its identity stays the same; a new function on each render
 * would make React unsubscribe and subscribe again.
 */
const subscribe = (onChange: () => void) => houseAds.subscribe(onChange);
/**
 * React compares snapshots by identity: the service has to return the same object until something
 * changes, and a new one when `secondsLeft` or `earned` does.
 */
const current = () => houseAds.current();

/**
 * The full-screen house ad, above every screen and dialog, while one is shown.
 * Mounted once at the root; renders nothing where Google Mobile Ads run.
 */
export function HouseAdOverlay() {
  const view = useSyncExternalStore(subscribe, current);
  // The back action closes an ad as its close button does; a rewarded ad closed early pays nothing.
  useCoverScreen(view !== null, 'ad', () => view?.close());
  // The return comes after both hooks, since React needs the same hooks in the same order whether
  // or not an ad is up.
  if (!view) return null;
  return (
    <Modal transparent={false} visible animationType="none" onRequestClose={view.close}>
      <PressSurface shown>
        <View style={styles.screen} testID="house-ad" accessibilityViewIsModal>
          <Text style={styles.heading} accessibilityRole="header">
            Advertisement
          </Text>
          <Text style={styles.pitch}>Velmora Quiz: a new film pack waits for you.</Text>
          {view.kind === 'rewarded' && (
            <Text style={styles.status} testID="house-ad-status" accessibilityLiveRegion="polite">
              {view.earned
                ? `Reward earned: ${view.rewardAmount} coins`
                : `Reward in ${view.secondsLeft} s`}
            </Text>
          )}
          <Pressable
            testID="house-ad-close"
            accessibilityRole="button"
            accessibilityLabel="Close advertisement"
            onPress={view.close}
            style={({ pressed, focused }: PressState) => [
              styles.close,
              (pressed || focused) && styles.highlighted,
            ]}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </PressSurface>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: toCss(0xff10151c),
  },
  heading: { ...AppTheme.display1, marginBottom: 16 },
  pitch: { ...AppTheme.body2, color: '#ffffff', textAlign: 'center' },
  status: { ...AppTheme.coinBanner, marginTop: 24 },
  close: {
    marginTop: 32,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    backgroundColor: toCss(AppTheme.darkBlueFill),
  },
  highlighted: { borderWidth: 2, borderColor: toCss(AppTheme.brightYellow) },
  closeText: { ...AppTheme.cardButton, fontSize: 18 },
});
