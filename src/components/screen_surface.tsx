import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useScreenCovered } from '../navigation/screen_cover';
import { WatchTiming, WatchTimingContext } from '../store/use_store_query';
import { PressSurface } from './press_surface';

/** A screen of the stack: in view while it is the one on top and nothing covers it. */
export function ScreenSurface({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const covered = useScreenCovered();
  // One holder for the screen's life: its watches read it as changes come, so a
  // screen going out of view or back redraws nothing for it.
  const [timing] = useState(() => new WatchTiming(!focused));
  useLayoutEffect(() => timing.setOutOfView(!focused), [timing, focused]);
  return (
    <WatchTimingContext.Provider value={timing}>
      <PressSurface shown={focused && !covered}>{children}</PressSurface>
    </WatchTimingContext.Provider>
  );
}
