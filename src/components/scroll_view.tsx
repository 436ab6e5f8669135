// Every scrolling area of the game stops at its ends: no iOS bounce past the
// edge and no Android glow, as on the game's screens everywhere.
import type { Ref } from 'react';
import { ScrollView as NativeScrollView, type ScrollViewProps } from 'react-native';

/** What a ref to a scroll view holds (scrollTo and the like). */
export type ScrollViewHandle = NativeScrollView;

/** A scroll view clamped at its ends. */
export function ScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<NativeScrollView> }) {
  return <NativeScrollView {...props} ref={ref} bounces={false} overScrollMode="never" />;
}
