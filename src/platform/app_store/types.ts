// What the game asks of the app stores: the listing's version, the system
// review sheet and the store page.

/** The installed version beside the store listing's, each as the store reports it. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The address of the game's store page. */
  appStoreLink: string;
}

export interface AppStore {
  /** The version status; null where there is no store listing (not found, or a platform without a store). */
  getVersionStatus(): Promise<VersionStatus | null>;
  /** Whether the system's own review sheet can be asked for. */
  isSystemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
  /** Opens the game's store page for a rating; false when there is none to open. */
  openStorePage(): Promise<boolean>;
}
