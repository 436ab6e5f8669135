// Android and iOS: the system's reduce-motion setting.
import { AccessibilityInfo } from 'react-native';
import type { FollowReducedMotion } from './types';

export const followReducedMotion: FollowReducedMotion = (onChange) => {
  // The first reading comes later, through a promise; this flag keeps it from reaching onChange
  // once the caller has unsubscribed. A failed reading is dropped silently.
  let live = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduce) => live && onChange(reduce),
    () => {},
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  return () => {
    live = false;
    subscription.remove();
  };
};
