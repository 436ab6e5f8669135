// Errors nobody caught end as non-fatal crash reports.
import { cloudServices } from '../platform/cloud/current';
import { isReady } from '../startup/readiness';
import { log } from '../platform/log/log';

/**
 * Records an error nobody caught as a non-fatal report. Before start-up has chosen the
 * cloud services (on the web the first screen comes first) it goes to the local log.
 */
export function recordUncaughtError(error: Error, stack?: string): void {
  if (!isReady('cloud services chosen')) {
    log.error('Error nobody caught:', error);
    return;
  }
  try {
    cloudServices().crashlytics.recordError(error, stack);
  } catch (failure) {
    log.error('Error nobody caught, and not reported:', error, failure);
  }
}

/** Records a framework error (render, effects) as non-fatal, or logs it before the services are chosen. */
export function recordFrameworkError(error: Error, details?: string): void {
  if (!isReady('cloud services chosen')) {
    log.error('Framework error:', error, details);
    return;
  }
  cloudServices().crashlytics.recordFrameworkError(error, details);
}
