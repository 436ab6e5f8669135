// Pictures kept on the device, so a level seen offline draws its picture.

/**
 * A picture that could not be fetched to be kept; `reachedServer` when an answer came
 * back, `storageFull` when it came but the device had no room left for it.
 */
export class PictureNotKept extends Error {
  constructor(
    readonly url: string,
    readonly reachedServer: boolean,
    reason: string,
    readonly storageFull = false,
  ) {
    super(`Picture ${url} not kept: ${reason}`);
    this.name = 'PictureNotKept';
  }
}

/**
 * Fetches and keeps every picture of `urls` that is not kept yet. Fails with
 * PictureNotKept for the first that cannot be fetched; the pictures this call
 * fetched are then let go again, so a failed pack keeps nothing of its own.
 */
export type KeepPictures = (urls: readonly string[]) => Promise<void>;
