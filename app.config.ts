// Build settings that are the operator's own come from the environment, so no
// account, key or address of theirs is committed. See README, "Configuration".
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;

/** The one push channel: the messaging service posts into it, the game creates it at start. */
const PUSH_CHANNEL_ID = 'high_importance_channel';

// Libraries ask for these for features the game never uses (recording, overlays,
// shared storage, background playback); a store review would rightly ask why.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

function webFirebaseConfig() {
  const config = {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  };
  return config.apiKey && config.projectId && config.appId ? config : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidServices = env.GOOGLE_SERVICES_FILE;
  const iosServices = env.GOOGLE_SERVICE_INFO_PLIST;
  const nativeFirebase = Boolean(androidServices || iosServices);
  const forceLocal = env.EXPO_PUBLIC_CLOUD === 'local';
  const web = webFirebaseConfig();

  return {
    ...config,
    name: 'Velmora Quiz - Movie Trivia',
    slug: 'velmora-quiz',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      ...config.ios,
      supportsTablet: true,
      requireFullScreen: true,
      bundleIdentifier: env.APP_BUNDLE_ID ?? 'com.velmora.quiz',
      ...(iosServices ? { googleServicesFile: iosServices } : {}),
    },
    android: {
      ...config.android,
      package: env.APP_BUNDLE_ID ?? 'com.velmora.quiz',
      // Push messages show only with this permission from Android 13 on.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#311b92' },
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
    },
    web: { ...config.web, favicon: './assets/favicon.png', name: 'Velmora Quiz - Movie Trivia' },
    plugins: [
      ...(config.plugins ?? []),
      'expo-screen-orientation',
      'expo-sqlite',
      // The default channel of push messages (firebase.json names the same one);
      // iOS wakes the game for messages that arrive in the background.
      [
        'expo-notifications',
        { defaultChannel: PUSH_CHANNEL_ID, enableBackgroundRemoteNotifications: true },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Your answer decides whether the ads that keep the game free may be chosen for you.',
        },
      ],
      ...(nativeFirebase
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/crashlytics',
            '@react-native-firebase/perf',
          ]
        : []),
      [
        'react-native-google-mobile-ads',
        {
          // Google's public sample app ids unless the operator's are given.
          androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: {
      ...config.extra,
      cloud: {
        android: !forceLocal && Boolean(androidServices),
        ios: !forceLocal && Boolean(iosServices),
        web: forceLocal ? null : web,
      },
    },
  };
};
