// The developer screen pokes at the player's store; players' builds must not
// reach it. It is routed in development builds, and in device builds whose
// build setting EXPO_PUBLIC_ENABLE_DEBUG_ROUTE is "1"; never in a production web build.
import { platformOS } from '../platform/os/os';
import type { PlatformOS } from '../platform/os/types';
import { isDevelopmentBuild } from '../config/build_kind';

export interface DebugRouteBuild {
  development: boolean;
  platform: PlatformOS;
  /** The build setting's text, if any. */
  setting: string | undefined;
}

/** Whether a build of this kind routes "/debug". */
export function debugRouteEnabledFor({ development, platform, setting }: DebugRouteBuild): boolean {
  if (development) return true;
  return platform !== 'web' && setting === '1';
}

/** Whether this build routes "/debug"; the route table leaves it out otherwise. */
export function isDebugRouteEnabled(): boolean {
  return debugRouteEnabledFor({
    development: isDevelopmentBuild(),
    platform: platformOS,
    setting: process.env.EXPO_PUBLIC_ENABLE_DEBUG_ROUTE,
  });
}
