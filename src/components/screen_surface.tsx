import type { ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useScreenCovered } from '../navigation/screen_cover';
import { PressSurface } from './press_surface';

/** A screen of the stack: in view while it is the one on top and nothing covers it. */
export function ScreenSurface({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const covered = useScreenCovered();
  return <PressSurface shown={focused && !covered}>{children}</PressSurface>;
}
