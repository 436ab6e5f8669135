// The parts of the Firebase JS SDK the web build uses, loaded only when the
// build is configured for Firebase.
export { getApps, initializeApp } from 'firebase/app';
export { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
export { getAuth, signInAnonymously } from 'firebase/auth';
export {
  collection,
  doc,
  getDocs,
  getFirestore,
  serverTimestamp,
  writeBatch,
} from 'firebase/firestore';
export {
  getMessaging,
  getToken,
  isSupported as isMessagingSupported,
  onMessage,
} from 'firebase/messaging';
export { getPerformance, trace } from 'firebase/performance';
export { activate, fetchConfig, getRemoteConfig, getValue } from 'firebase/remote-config';
