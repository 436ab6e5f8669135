// The build's own settings, as app.config.ts wrote them into the app.
import Constants from 'expo-constants';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export interface CloudConfig {
  /** A Firebase configuration file was built into the Android app. */
  android: boolean;
  /** A Firebase configuration file was built into the iOS app. */
  ios: boolean;
  /** The Firebase web app's configuration, or null. */
  web: FirebaseWebConfig | null;
}

/** Which Firebase configuration the build carries for each platform. */
export function cloudConfig(): CloudConfig {
  const cloud = (Constants.expoConfig?.extra?.cloud ?? {}) as Partial<CloudConfig>;
  const web =
    cloud.web && cloud.web.apiKey && cloud.web.projectId && cloud.web.appId ? cloud.web : null;
  return { android: cloud.android === true, ios: cloud.ios === true, web };
}
