// Five values the game's maker can change without a release. Fetched values
// become active only at the next launch, so they never change under a player.
import { cloudServices } from '../platform/cloud/current';
import type { CloudRemoteConfig, RemoteDefault } from '../platform/cloud/types';
import { platformOS } from '../platform/os/os';
import { log } from '../platform/log/log';

/** The remote keys and the in-app defaults that hold until a fetched value is activated. */
export const REMOTE_DEFAULTS = {
  configVersion: 8,
  isRatePluginEnabled: false,
  showAdAfterLevels: 4,
  androidMinimumVersion: '1.1.0',
  iOSMinimumVersion: '1.1.0',
} as const satisfies Record<string, RemoteDefault>;

const REMOTE_SETTINGS = {
  fetchTimeoutMillis: 300_000,
  minimumFetchIntervalMillis: 3_600_000,
};

export class RemoteConfigService {
  private static instance: RemoteConfigService | null = null;

  constructor(private readonly remoteConfig: CloudRemoteConfig) {}

  /** The service around the default app's remote configuration, created once. */
  static async getInstance(): Promise<RemoteConfigService> {
    RemoteConfigService.instance ??= new RemoteConfigService(cloudServices().remoteConfig);
    return RemoteConfigService.instance;
  }

  /** Forgets the kept service, so a test can start a fresh process-like state. */
  static resetForTests(): void {
    RemoteConfigService.instance = null;
  }

  /** Sets the defaults and the fetch settings; never fails. */
  async initialize(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(REMOTE_DEFAULTS);
      await this.remoteConfig.setSettings(REMOTE_SETTINGS);
    } catch {
      log.debug('Unable to fetch remote config. Default value will be used');
    }
  }

  /** Makes the values fetched at an earlier launch active; failures reach the caller. */
  async activateFetched(): Promise<void> {
    await this.remoteConfig.activate();
  }

  /** Fetches the server's values for the next launch; never fails. */
  async fetchData(): Promise<void> {
    try {
      await this.remoteConfig.fetch();
    } catch {
      log.debug('Error fetching remoteconfig');
    }
  }

  /** The version folder of the cloud content. */
  getVersion(): number {
    return Math.trunc(this.remoteConfig.getValue('configVersion').asNumber());
  }

  /** The minimum version of this platform: installs up to and including it must update. */
  getMinimumAppVersion(): string {
    return this.remoteConfig
      .getValue(platformOS === 'ios' ? 'iOSMinimumVersion' : 'androidMinimumVersion')
      .asString();
  }

  /** Finished levels between two level-complete interstitials. */
  getShowAdAfterLevels(): number {
    return Math.trunc(this.remoteConfig.getValue('showAdAfterLevels').asNumber());
  }

  /** Whether the home screen asks for the rating prompt; false when the key is missing. */
  getIsRatePluginEnabled(): boolean {
    return this.remoteConfig.getValue('isRatePluginEnabled').asBoolean();
  }
}
