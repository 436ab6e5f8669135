// Devices: Google Play and the App Store, found by the app's own identifier.
import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import type { AppStore, VersionStatus } from './types';

/**
 * In milliseconds, so a lookup gets ten seconds in all, response body included.
 */
const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Null means only that the store answered 404, no such listing. Any other status outside 2xx
 * throws, and so do a network failure and the abort at the time limit.
 */
async function fetchText(url: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Store lookup failed: HTTP ${response.status} for ${url}`);
    // The await keeps the body's download inside the try. Returning the bare promise would run the
    // finally at once and leave a stalled body with no time limit.
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

function playPage(id: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

async function playStoreStatus(id: string, localVersion: string): Promise<VersionStatus | null> {
  const link = playPage(id);
  // English is asked for in the lookup only; the link handed back to the caller stays without it.
  const page = await fetchText(`${link}&hl=en`);
  // The listing page carries the current version in its embedded data as [[["x.y.z"]].
  const storeVersion = page && /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1];
  // The pattern needs at least one dot: "1.4.2" is taken, a plain "14" is not. A page without a
  // match ends as null, just like a missing listing.
  return storeVersion ? { localVersion, storeVersion, appStoreLink: link } : null;
}

async function appStoreStatus(id: string, localVersion: string): Promise<VersionStatus | null> {
  const text = await fetchText(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(id)}`,
  );
  if (!text) return null;
  // An unknown identifier gives an empty list, so `result` is undefined and the check below
  // answers null. Text that is not JSON throws instead.
  const result = (JSON.parse(text) as { results?: { version?: unknown; trackViewUrl?: unknown }[] })
    .results?.[0];
  if (typeof result?.version !== 'string' || typeof result.trackViewUrl !== 'string') return null;
  return { localVersion, storeVersion: result.version, appStoreLink: result.trackViewUrl };
}

export const appStore: AppStore = {
  async getVersionStatus() {
    const id = Application.applicationId;
    if (!id) return null;
    const localVersion = Application.nativeApplicationVersion ?? '';
    if (Platform.OS === 'android') return playStoreStatus(id, localVersion);
    if (Platform.OS === 'ios') return appStoreStatus(id, localVersion);
    return null;
  },
  async isSystemReviewAvailable() {
    return StoreReview.isAvailableAsync();
  },
  async requestSystemReview() {
    await StoreReview.requestReview();
  },
  async openStorePage() {
    const id = Application.applicationId;
    // The Play page can be built from the identifier alone, so Android has a fallback; iOS depends
    // on the address `storeUrl` gives.
    const url = StoreReview.storeUrl() ?? (Platform.OS === 'android' && id ? playPage(id) : null);
    if (!url) return false;
    await Linking.openURL(url);
    return true;
  },
};
