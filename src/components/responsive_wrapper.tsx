import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import {
  LAYOUT_FRAME_ID,
  LAYOUT_SCALE_ID,
  LAYOUT_VARIABLES,
  responsiveLayout,
  setLayoutVariables,
} from '../theme/responsive';

export interface ScreenSize {
  width: number;
  height: number;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The size screens lay themselves out in (the window's, outside the wrapper). */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(ScreenSizeContext) ?? { width: window.width, height: window.height };
}

const NO_SIZE: ScreenSize = { width: 0, height: 0 };
const noChanges = () => () => {};
const known = () => true;
const unknownInPage = () => false;

const layoutVariable = (name: string, fallback: string) => `var(${name}, ${fallback})`;

/**
 * The layout read from the page's custom properties, the same markup whatever the
 * window: a page drawn before any script, and the script's first render over it,
 * agree (without them, as with scripts off, the window's width at scale 1).
 */
const PAGE_LAYOUT = {
  frame: { width: layoutVariable(LAYOUT_VARIABLES.frameWidth, '100%') },
  scaled: {
    width: layoutVariable(LAYOUT_VARIABLES.width, '100vw'),
    height: layoutVariable(LAYOUT_VARIABLES.height, '100vh'),
    transform: `scale(${layoutVariable(LAYOUT_VARIABLES.scale, '1')})`,
    transformOrigin: 'top left',
  },
} as unknown as { frame: ViewStyle; scaled: ViewStyle };

/**
 * Lays every page out in the responsive layout width and scales it into a centred frame.
 * `fromPage`: the sizes come from the page's custom properties (see PAGE_LAYOUT), which
 * the wrapper keeps up with the window; its screens learn their size once it is mounted.
 */
export function ResponsiveWrapper({
  children,
  fromPage = false,
}: {
  children?: ReactNode;
  fromPage?: boolean;
}) {
  const window = useWindowDimensions();
  const { layoutWidth, scale, frameWidth } = responsiveLayout(window.width);
  // False only while drawing markup ahead of scripts and while the script takes it over.
  const sized = useSyncExternalStore(noChanges, known, unknownInPage);
  useEffect(() => {
    if (fromPage) setLayoutVariables(document.documentElement.style, window.width, window.height);
  }, [fromPage, window.width, window.height]);
  const size = fromPage && !sized ? NO_SIZE : { width: layoutWidth, height: window.height / scale };
  return (
    <View style={styles.outer}>
      <View
        style={[styles.frame, fromPage ? PAGE_LAYOUT.frame : { width: frameWidth }]}
        nativeID={LAYOUT_FRAME_ID}
      >
        <View
          nativeID={LAYOUT_SCALE_ID}
          style={
            fromPage
              ? PAGE_LAYOUT.scaled
              : [
                  { width: size.width, height: size.height },
                  scale !== 1 && { transform: [{ scale }], transformOrigin: 'top left' },
                ]
          }
        >
          <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  frame: { flex: 1, overflow: 'hidden' },
});
