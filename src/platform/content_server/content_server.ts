// On a device in development the bundler that serves the app also serves the
// content folder, so the game plays against the developer's own machine.
import Constants from 'expo-constants';

import type { DefaultContentBucket } from './types';

export const defaultContentBucket: DefaultContentBucket = () => {
  const host = Constants.expoConfig?.hostUri;
  return process.env.NODE_ENV !== 'production' && host ? `http://${host}/content/` : null;
};
