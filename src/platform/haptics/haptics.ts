// Android and iOS buzz through expo-haptics.
import {
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
} from 'expo-haptics';
import type { HapticKind, PlayHaptic } from './types';

export type { HapticKind } from './types';

const VERDICT: Record<Exclude<HapticKind, 'tile'>, NotificationFeedbackType> = {
  success: NotificationFeedbackType.Success,
  error: NotificationFeedbackType.Error,
};

export const playHaptic: PlayHaptic = (kind) => {
  const buzz =
    kind === 'tile' ? impactAsync(ImpactFeedbackStyle.Light) : notificationAsync(VERDICT[kind]);
  // A device without haptics refuses; the game plays on without them.
  buzz.catch(() => {});
};
