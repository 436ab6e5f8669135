// Whether an install is asked to update, and whether it may say "Maybe Later".
import type { VersionStatus } from '../platform/app_store/types';
import { log } from '../platform/log/log';

/**
 * Compares two dotted decimal versions piece by piece from the left, a missing
 * piece counting as 0: negative when `a` is lower, 0 when equal, positive when higher.
 */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Whether `installedVersion` must update, given the minimum version: true when it
 * is lower than or equal to the minimum, piece by piece from the left. A piece that
 * is not a decimal number forces nothing.
 *
 * Throws when the minimum runs out of pieces before the installed version has been
 * decided ("1.1.0" against "1.1"): the remote value is then malformed, and neither
 * forcing nor waving through an install it cannot place is right.
 */
export function shouldForceUpdateApp(installedVersion: string, minimumVersion: string): boolean {
  const installed = installedVersion.split('.');
  const minimum = minimumVersion.split('.');
  if ([...installed, ...minimum].some((piece) => !/^\d+$/.test(piece))) {
    log.warn(`Cannot compare versions ${installedVersion} and ${minimumVersion}`);
    return false;
  }
  for (let i = 0; i < installed.length; i++) {
    if (i >= minimum.length) {
      throw new Error(
        `The minimum version ${minimumVersion} has fewer pieces than the installed ${installedVersion}`,
      );
    }
    const difference = Number(installed[i]) - Number(minimum[i]);
    if (difference !== 0) return difference < 0;
  }
  return true;
}

/** The first "major.minor.patch" in `version`, or "0.0.0" when it holds none. */
export function reduceVersion(version: string): string {
  return /\d+\.\d+\.\d+/.exec(version)?.[0] ?? '0.0.0';
}

/** True when the store's "major.minor.patch" is higher than the installed one. */
export function isStoreVersionNewer(storeVersion: string, installedVersion: string): boolean {
  return compareVersions(storeVersion, installedVersion) > 0;
}

export type UpdatePrompt = 'none' | 'dismissible' | 'forced';

/**
 * The update prompt for a version status and this platform's minimum version:
 * none without a status, without a newer store version, or with a minimum
 * that is not a dotted decimal version; forced at or below the minimum. A minimum
 * with too few pieces to decide throws (see shouldForceUpdateApp).
 */
export function updatePromptFor(
  status: VersionStatus | null,
  minimumVersion: string,
): UpdatePrompt {
  if (!status) return 'none';
  const installed = status.localVersion.trim() === '' ? null : reduceVersion(status.localVersion);
  if (!isStoreVersionNewer(reduceVersion(status.storeVersion), installed ?? '0.0.0')) return 'none';
  if (!/^\d+(\.\d+)*$/.test(minimumVersion)) {
    log.warn(`Cannot read the minimum version ${minimumVersion}`);
    return 'none';
  }
  if (installed === null) return 'dismissible';
  return shouldForceUpdateApp(installed, minimumVersion) ? 'forced' : 'dismissible';
}
