// Small helpers shared by modules that have no better home.

const DAY_MS = 86_400_000;

/** The local calendar date of `date` as a running day number. */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole calendar days from `date`'s local date to today's: 1 for yesterday, 0 for
 * today, negative for a later date. The dates are compared, not the hours between
 * their midnights, so the short and the long night of a clock change count as one day.
 */
export function daysDiffFromNow(date: Date): number {
  return localDayNumber(new Date()) - localDayNumber(date);
}

/** The application title, as stores and the title screen show it. */
export const APP_TITLE = 'Velmora Quiz - Movie Trivia';

/** The title split at every "-", each piece trimmed: ["Velmora Quiz", "Movie Trivia"]. */
export function getAppNameParts(): string[] {
  return APP_TITLE.split('-').map((part) => part.trim());
}

/**
 * Whether `installedVersion` must update, given the minimum version: true when it
 * is lower than or equal to the minimum, compared piece by piece from the left.
 * A piece the minimum lacks counts as 0, so "1.1.0" against "1.1" is forced like
 * equal versions are. A piece that is not a decimal number forces nothing.
 */
export function shouldForceUpdateApp(installedVersion: string, minimumVersion: string): boolean {
  const installed = installedVersion.split('.');
  const minimum = minimumVersion.split('.');
  const pieces = [...installed, ...minimum];
  if (pieces.some((piece) => !/^\d+$/.test(piece))) {
    console.log(`Cannot compare versions ${installedVersion} and ${minimumVersion}`);
    return false;
  }
  for (let i = 0; i < installed.length; i++) {
    const have = Number(installed[i]);
    const need = i < minimum.length ? Number(minimum[i]) : 0;
    if (have > need) return false;
    if (have < need) return true;
  }
  return true;
}
