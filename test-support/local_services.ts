// The local cloud services as the game's remote configuration and analytics
// handles, for tests that need either. Call after installTestHandles().
//
//   const cloud = installLocalServices({ showAdAfterLevels: 3 });
//   analyticsEvents(cloud)   // [{ name: 'earn_virtual_currency', params: {...} }]
import { setHandle } from '../src/startup/handles';
import { markReady } from '../src/startup/readiness';
import { LocalCloudServices, type LocalBox } from '../src/platform/cloud/local';
import type { AnalyticsParams, RemoteDefault } from '../src/platform/cloud/types';
import { AnalyticsService } from '../src/services/analytics_service';
import { REMOTE_DEFAULTS, RemoteConfigService } from '../src/services/remote_config';

function memoryBox(): LocalBox {
  const values = new Map<string, unknown>();
  return { get: (key) => values.get(key), put: (key, value) => void values.set(key, value) };
}

/**
 * Sets handles.remoteConfigService (the in-app defaults, with `remoteValues`
 * in place of some) and handles.analyticsService on one local cloud, whose clock
 * is `now` when given.
 */
export async function installLocalServices(
  remoteValues: Record<string, RemoteDefault> = {},
  { now }: { now?: () => number } = {},
): Promise<LocalCloudServices> {
  const cloud = new LocalCloudServices({
    box: memoryBox(),
    remoteConfigUrl: null,
    print: () => {},
    now,
  });
  await cloud.remoteConfig.setDefaults({ ...REMOTE_DEFAULTS, ...remoteValues });
  setHandle('remoteConfigService', new RemoteConfigService(cloud.remoteConfig));
  markReady('remote values active');
  setHandle('analyticsService', new AnalyticsService(cloud.analytics));
  return cloud;
}

/** The analytics events handed to the local cloud, oldest first. */
export function analyticsEvents(
  cloud: LocalCloudServices,
): { name: string; params: AnalyticsParams }[] {
  return cloud.log
    .filter((entry) => entry.service === 'analytics' && entry.call === 'logEvent')
    .map((entry) => entry.detail as { name: string; params: AnalyticsParams });
}
