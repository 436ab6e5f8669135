/*
 * Yields 'ios' when React Native reports it, 'android' for anything else.
 */
import { Platform } from 'react-native';
import type { PlatformOS } from './types';

export const platformOS: PlatformOS = Platform.OS === 'ios' ? 'ios' : 'android';
