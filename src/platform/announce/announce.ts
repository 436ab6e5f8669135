// Android and iOS: TalkBack and VoiceOver read the words out.
import { AccessibilityInfo } from 'react-native';
import type { Announce } from './types';

export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};
