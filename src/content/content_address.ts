import { handles } from '../startup/handles';
import { isReady } from '../startup/readiness';
import { defaultContentBucket } from '../platform/content_server/content_server';
import { log } from '../platform/log/log';

/** Content folder version used until the remote configuration names another. */
const DEFAULT_CONFIG_VERSION = 8;

/** The active "configVersion"; the default before start-up has read the remote values. */
function configVersion(): number {
  if (!isReady('remote values active')) return DEFAULT_CONFIG_VERSION;
  const version = handles.remoteConfigService.getVersion();
  if (Number.isSafeInteger(version) && version >= 0) return version;
  // A broken remote value must not cut the game off from every picture and download.
  log.warn(`Ignoring remote configVersion ${version}`);
  return DEFAULT_CONFIG_VERSION;
}

export interface ContentAddressSettings {
  /** The content bucket's address: absolute, or a path on the app's own origin. */
  bucket: string | null | undefined;
  version: number;
  development: boolean;
}

/**
 * The content server's address for one content version, ending in "/".
 * Outside development only https reaches players, so a plain-http bucket is refused.
 */
export function contentBaseUrl({ bucket, version, development }: ContentAddressSettings): string {
  const address = bucket?.trim();
  if (!address) {
    throw new Error(
      'No content server address: set EXPO_PUBLIC_CONTENT_BASE_URL to the https address of the content bucket',
    );
  }
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new Error(`The content version must be a whole number, got ${version}`);
  }
  if (!address.startsWith('/') || address.startsWith('//')) {
    const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address)?.[1]?.toLowerCase();
    if (scheme !== 'https' && !(scheme === 'http' && development)) {
      throw new Error(
        `The content server address must be an https address${development ? ' (or http in development)' : ''}: ${address}`,
      );
    }
  }
  return `${address.endsWith('/') ? address : address + '/'}${version}/`;
}

let baseUrl: string | null = null;

/**
 * `BASE_URL`: the content bucket followed by the content version and "/", fixed
 * at first use so every picture and download of a launch comes from one folder.
 */
export function getBaseUrl(): string {
  baseUrl ??= contentBaseUrl({
    bucket: contentBucket(),
    version: configVersion(),
    development: process.env.NODE_ENV !== 'production',
  });
  return baseUrl;
}

/** The content bucket's own address, before the version folder; null when the build names none. */
export function contentBucket(): string | null {
  return process.env.EXPO_PUBLIC_CONTENT_BASE_URL || defaultContentBucket();
}

/** Devices that get test ads: EXPO_PUBLIC_AD_TEST_DEVICE_IDS, comma-separated (a build setting). */
export const ourTestDevices: readonly string[] = (process.env.EXPO_PUBLIC_AD_TEST_DEVICE_IDS ?? '')
  .split(',')
  .map((id: string) => id.trim())
  .filter((id: string) => id.length > 0);
