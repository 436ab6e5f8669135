// The services start-up opens, one operation per step. On the web this is a chunk
// of its own, fetched once the first screen is up.
import { cloudConfig } from '../config/app_config';
import { contentBucket } from '../content/content_address';
import { cloudKindFor } from '../platform/cloud/choose';
import { createFirebaseCloudServices } from '../platform/cloud/firebase';
import { LocalCloudServices } from '../platform/cloud/local';
import type { CloudServices } from '../platform/cloud/types';
import { platformOS } from '../platform/os/os';
import { enterGameScreenMode } from '../platform/system_ui/system_ui';
import { HttpService } from '../services/http_service';
import { packLevelsTarget } from '../content/pack_download';
import type { StartupSteps } from './startup';
import { AdHelper } from '../economy/ad_placements';
import { initializeBoxes } from '../economy/game_day';
import { createLocalNotificationChannel } from '../prompts/home_prompts';
import { startHomeScreen } from '../screens/home_start';
import { initializeFirebaseServices } from './cloud_startup';
import { loadDataIntoDatabase } from '../content/content_merge';
import { keepStoredPictures } from '../content/pack_pictures';
import { getObjectStore } from '../store/store_files';
import { appBox } from '../store/app_boxes';

/** The cloud services of this build: Firebase when configured for this platform, else the local ones. */
export function chooseCloudServices(): CloudServices {
  const config = cloudConfig();
  if (cloudKindFor(config, platformOS) === 'firebase') return createFirebaseCloudServices(config);
  const bucket = contentBucket();
  return new LocalCloudServices({
    // Read and written only once start-up has opened the store it lives in.
    box: appBox('cloud'),
    remoteConfigUrl: bucket ? `${bucket}remote-config.json` : null,
  });
}

export type ServiceSteps = Omit<
  StartupSteps,
  'interfaceFirst' | 'loadFonts' | 'startUi' | 'showStartingScreen' | 'showStartupFailure'
>;

export const serviceSteps: ServiceSteps = {
  chooseCloudServices,
  httpService: () => HttpService.instance(packLevelsTarget),
  initializeAds: (testDevices) => AdHelper.initializeAdService(testDevices),
  enterGameScreenMode,
  getObjectStore: () => getObjectStore(),
  initializeBoxes,
  loadDataIntoDatabase: async () => {
    await loadDataIntoDatabase();
    // In the background: what the game has on the device, it can show offline.
    void keepStoredPictures();
  },
  initializeFirebaseServices,
  startHomeScreen,
  createLocalNotificationChannel,
};
