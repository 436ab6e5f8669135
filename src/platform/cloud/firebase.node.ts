// Tests and tools always run on the local services.
import type { CloudConfig } from '../../config/app_config';
import type { CloudServices } from './types';

export function createFirebaseCloudServices(_config: CloudConfig): CloudServices {
  throw new Error('Firebase is not available under node; use the local cloud services');
}
