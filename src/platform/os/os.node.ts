/*
 * Gives code that runs under node its fixed platform name.
 */
import type { PlatformOS } from './types';

export const platformOS: PlatformOS = 'node';
