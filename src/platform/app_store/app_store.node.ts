// Node (tests, tools) has no store listing: no version status, no review sheet, no store page.
import type { AppStore } from './types';

export const appStore: AppStore = {
  getVersionStatus: async () => null,
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {
    throw new Error('There is no system review sheet outside a device');
  },
  openStorePage: async () => false,
};
