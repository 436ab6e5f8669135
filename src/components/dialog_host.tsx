import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { openDialogs, subscribeDialogs, type DialogEntry } from '../navigation/navigation';
import type { RouteObserver } from '../navigation/route_observer';
import { useCoverScreen } from '../navigation/screen_cover';
import { PressSurface } from './press_surface';
import { ScrollView } from './scroll_view';
import { useReady } from '../startup/readiness';
import { platformOS } from '../platform/os/os';
import { focusFirstControl, keepTabWithin } from '../platform/keyboard/keyboard';

const DIALOG_ROUTE = { name: undefined, isPage: false } as const;

/** The room the dialog layer leaves round a dialog, at each side of the window. */
export const DIALOG_MARGIN = 24;

/**
 * On the web a Pressable is a tab stop, and the dialog's focus trap gives the first
 * focus to whatever takes it, tabindex -1 included, so Enter would close the dialog
 * instead of working its first control. With no tabindex at all the backdrop answers
 * only the pointer.
 */
const pointerOnly = (platformOS === 'web' ? { tabIndex: null } : {}) as unknown as Pick<
  PressableProps,
  'tabIndex'
>;

/**
 * Shows the dialogs of `showDialog` above the screens, newest on top. A
 * dismissible dialog closes on a tap outside it, Escape or the system back. Dialogs
 * draw faces the home screen does not, so one opened early waits for them.
 */
export function DialogHost({ observers = [] }: { observers?: readonly RouteObserver[] }) {
  const [entries, setEntries] = useState<readonly DialogEntry[]>(openDialogs);
  const shown = useRef(new Set<number>(entries.map((entry) => entry.key)));
  const watchers = useRef(observers);
  const panels = useRef(new Map<number, View>());
  useCoverScreen(entries.length > 0, 'dialog', () => {
    const top = entries[entries.length - 1];
    if (top?.dismissible) top.close();
  });
  const fontsReady = useReady('faces of dialogs loaded');
  useEffect(() => {
    watchers.current = observers;
  });

  useEffect(
    () =>
      subscribeDialogs((next) => {
        const keys = new Set(next.map((entry) => entry.key));
        for (const key of shown.current) {
          if (!keys.has(key)) for (const o of watchers.current) o.didPop?.(DIALOG_ROUTE, undefined);
        }
        for (const key of keys) {
          if (!shown.current.has(key))
            for (const o of watchers.current) o.didPush?.(DIALOG_ROUTE, undefined);
        }
        shown.current = keys;
        setEntries(next);
      }),
    [],
  );

  if (!fontsReady) return null;
  return (
    <>
      {entries.map((entry) => (
        <Modal
          key={entry.key}
          transparent
          visible
          animationType="fade"
          aria-label={entry.label}
          // The first focus goes to the dialog's own first control; left to itself the
          // browser's trap would give it to the first thing that takes focus, a scroll area.
          onShow={() => focusFirstControl(panels.current.get(entry.key))}
          onRequestClose={() => entry.dismissible && entry.close()}
        >
          <PressSurface shown>
            {/* A dialog taller than the window (large text, a small phone) scrolls; the
                backdrop scrolls with it, so a tap anywhere beside the dialog still reaches it. */}
            <ScrollView style={styles.layer} contentContainerStyle={styles.content}>
              <Pressable
                style={StyleSheet.absoluteFill}
                accessible={false}
                {...pointerOnly}
                testID="dialog-backdrop"
                onPress={() => entry.dismissible && entry.close()}
              />
              <View
                ref={(view) => {
                  if (!view) return;
                  panels.current.set(entry.key, view);
                  const release = keepTabWithin(view);
                  return () => {
                    release();
                    panels.current.delete(entry.key);
                  };
                }}
                style={styles.dialog}
                pointerEvents="box-none"
                accessibilityViewIsModal
              >
                {entry.element}
              </View>
            </ScrollView>
          </PressSurface>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: DIALOG_MARGIN },
  dialog: { alignItems: 'center' },
});
