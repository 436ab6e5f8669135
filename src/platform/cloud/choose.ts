// The one place that decides between the Firebase project and the local stand-in.
import type { CloudConfig } from '../../config/app_config';
import type { PlatformOS } from '../os/types';

/** `firebase` when the build carries a Firebase configuration for `os`, else `local`. */
export function cloudKindFor(config: CloudConfig, os: PlatformOS): 'firebase' | 'local' {
  if (os === 'android') return config.android ? 'firebase' : 'local';
  if (os === 'ios') return config.ios ? 'firebase' : 'local';
  if (os === 'web') return config.web ? 'firebase' : 'local';
  return 'local';
}
