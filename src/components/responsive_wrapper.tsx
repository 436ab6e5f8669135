import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LAYOUT_FRAME_ID, LAYOUT_SCALE_ID, responsiveLayout } from '../theme/responsive';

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

/** Lays every page out in the responsive layout width and scales it into a centred frame. */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { layoutWidth, scale, frameWidth } = responsiveLayout(window.width);
  const size = { width: layoutWidth, height: window.height / scale };
  return (
    <View style={styles.outer}>
      <View style={[styles.frame, { width: frameWidth }]} nativeID={LAYOUT_FRAME_ID}>
        <View
          nativeID={LAYOUT_SCALE_ID}
          style={[
            { width: size.width, height: size.height },
            scale !== 1 && { transform: [{ scale }], transformOrigin: 'top left' },
          ]}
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
