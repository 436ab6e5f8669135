// The cloud half of start-up: Firebase core, sign-in, remote values, the
// performance and analytics services, push registration and error reporting.
import { hasHandle, setHandle } from './handles';
import { markReady } from './readiness';
import { cloudServices } from '../platform/cloud/current';
import { CloudError } from '../platform/cloud/types';
import { installErrorScope } from '../platform/error_scope/error_scope';
import { AnalyticsService } from '../services/analytics_service';
import { PerformanceService } from '../services/performance_service';
import {
  _firebaseMessagingBackgroundHandler,
  registerNotification,
} from '../services/push_notifications';
import { RemoteConfigService } from '../services/remote_config';
import { NotificationManager } from '../prompts/notification_manager';
import { recordUncaughtError } from '../services/uncaught_error';
import { yieldToMainThread } from '../platform/main_thread/main_thread';
import { log } from '../platform/log/log';

let uninstallErrorScope: (() => void) | null = null;

/** Removes the error scope, so a test can start a fresh process-like state. */
export function resetErrorScopeForTests(): void {
  uninstallErrorScope?.();
  uninstallErrorScope = null;
}

/**
 * Starts the cloud services in their order and then the user interface through
 * `startUi`, inside the guarded error scope. Completes once the interface has been
 * started, without waiting for its first frame.
 */
export async function initializeFirebaseServices(startUi: () => void): Promise<void> {
  const cloud = cloudServices();

  await cloud.initializeApp();
  cloud.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // Each step below may find its answer at once (a local service, a stored user): then
  // the steps would run as one stretch of the main thread. Where the web has drawn the
  // home screen already, the screen gets its turn between them.
  await yieldToMainThread();

  let user = cloud.auth.currentUser();
  if (!user) {
    try {
      user = await cloud.auth.signInAnonymously();
    } catch (error) {
      // Offline the sign-in fails quietly; the next launch tries again.
      if (!(error instanceof CloudError && error.code === 'network-request-failed')) {
        log.debug('Firebase cannot signin');
      }
    }
  }
  if (user) await cloud.crashlytics.setUserId(user.uid);
  await cloud.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await yieldToMainThread();

  if (!hasHandle('remoteConfigService'))
    setHandle('remoteConfigService', await RemoteConfigService.getInstance());
  const remoteConfig = await RemoteConfigService.getInstance();
  await remoteConfig.initialize();
  await yieldToMainThread();

  try {
    await remoteConfig.activateFetched();
  } catch (error) {
    if (!(error instanceof CloudError)) throw error;
    log.debug(error.code);
    log.debug('Error fetching from remote config service');
  }
  // The service's handle is set before its values are; whatever reads them waits for this.
  markReady('remote values active');
  await yieldToMainThread();

  void remoteConfig.fetchData();

  if (!hasHandle('performanceService'))
    setHandle('performanceService', await PerformanceService.instance);

  void registerNotification(() => NotificationManager.notificationEnabled);
  log.debug('Firebase push notification registered.');
  await yieldToMainThread();

  if (!hasHandle('analyticsService')) {
    const analytics = new AnalyticsService(cloud.analytics);
    void analytics.enableCollection();
    setHandle('analyticsService', analytics);
  }

  markReady('services started');
  await yieldToMainThread();

  uninstallErrorScope ??= installErrorScope(recordUncaughtError);
  startUi();
}
