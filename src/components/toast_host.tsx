import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { AppTheme } from '../theme/app_theme';
import { TOAST_DURATION_MS, subscribeToasts, type ToastEntry } from '../navigation/toast';
import { navigationRef } from '../navigation/navigation';

/** Shows the toasts of `showToast` one after another as floating snackbars. */
export function ToastHost() {
  const [current, setCurrent] = useState<ToastEntry | null>(null);
  const queue = useRef<ToastEntry[]>([]);

  useEffect(
    () =>
      subscribeToasts((toast) => {
        queue.current.push(toast);
        setCurrent((shown) => shown ?? queue.current.shift() ?? null);
      }),
    [],
  );

  useEffect(() => {
    if (!current) return;
    const next = () => setCurrent(queue.current.shift() ?? null);
    const timer = setTimeout(next, TOAST_DURATION_MS);
    // A toast speaks of the screen it came up over ("No more levels" over the packs):
    // opening another screen takes it away rather than carry it onto a pack opened next.
    const shownOn = navigationRef.getCurrentRoute()?.key;
    const stopFollowing = navigationRef.current?.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.key !== shownOn) next();
    });
    return () => {
      clearTimeout(timer);
      stopFollowing?.();
    };
  }, [current]);

  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={styles.snackbar}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackbar: {
    marginHorizontal: 15,
    marginVertical: 30,
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: {
    fontFamily: AppTheme.defaultFontFamily,
    fontSize: 17,
    textAlign: 'center',
    color: '#ffffff',
  },
});
