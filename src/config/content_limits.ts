// How long a content request may take and how large a downloaded level file may
// be. Both are build settings (README, "Configuration"); the defaults leave a slow
// phone line room and keep a file far beyond any pack out of the store.

/** A request that has not finished by then fails as a lost connection would. */
export const DEFAULT_CONTENT_TIMEOUT_MS = 15_000;

/** Our level files are about 11 KB for 20 levels; a mebibyte is a hundred packs' worth. */
export const DEFAULT_MAX_LEVEL_FILE_BYTES = 1_048_576;

/** A setting given as a positive whole number, or `fallback` when unset or not one. */
export function wholeNumberSetting(text: string | undefined, fallback: number): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** EXPO_PUBLIC_CONTENT_TIMEOUT_MS: the longest a content request may take, in milliseconds. */
export function contentTimeoutMs(): number {
  return wholeNumberSetting(process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS, DEFAULT_CONTENT_TIMEOUT_MS);
}

/** EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES: the largest level file a download takes, in bytes. */
export function maxLevelFileBytes(): number {
  return wholeNumberSetting(
    process.env.EXPO_PUBLIC_MAX_LEVEL_FILE_BYTES,
    DEFAULT_MAX_LEVEL_FILE_BYTES,
  );
}
