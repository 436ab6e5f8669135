// Whether an install is asked to update, and whether it may say "Maybe Later".
import type { VersionStatus } from '../platform/app_store/types';
import { shouldForceUpdateApp } from './misc';

/** The first "major.minor.patch" in `version`, or "0.0.0" when it holds none. */
export function reduceVersion(version: string): string {
  return /\d+\.\d+\.\d+/.exec(version)?.[0] ?? '0.0.0';
}

/** True when, over the store version's pieces, the first piece that differs is greater in the store. */
export function isStoreVersionNewer(storeVersion: string, installedVersion: string): boolean {
  const store = storeVersion.split('.').map(Number);
  const installed = installedVersion.split('.').map(Number);
  for (let i = 0; i < store.length; i++) {
    const have = installed[i] ?? 0;
    if (store[i] !== have) return store[i] > have;
  }
  return false;
}

export type UpdatePrompt = 'none' | 'dismissible' | 'forced';

/**
 * The update prompt for a version status and this platform's minimum version:
 * none without a status, without a newer store version, or with a minimum
 * that is not a dotted decimal version; forced at or below the minimum.
 */
export function updatePromptFor(
  status: VersionStatus | null,
  minimumVersion: string,
): UpdatePrompt {
  if (!status) return 'none';
  const installed = status.localVersion.trim() === '' ? null : reduceVersion(status.localVersion);
  if (!isStoreVersionNewer(reduceVersion(status.storeVersion), installed ?? '0.0.0')) return 'none';
  if (!/^\d+(\.\d+)*$/.test(minimumVersion)) {
    console.log(`Cannot read the minimum version ${minimumVersion}`);
    return 'none';
  }
  if (installed === null) return 'dismissible';
  return shouldForceUpdateApp(installed, minimumVersion) ? 'forced' : 'dismissible';
}
