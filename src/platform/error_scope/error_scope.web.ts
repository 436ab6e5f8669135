// In the browser, uncaught errors and unhandled rejections arrive as window events.
import { asError, type InstallErrorScope } from './types';

export const installErrorScope: InstallErrorScope = (report) => {
  const onError = (event: ErrorEvent) => {
    // The browser leaves event.error null for some failures, such as a script error from another
    // origin. The message text is then wrapped, and its stack points here instead of at the
    // failing code.
    const err = asError(event.error ?? event.message);
    report(err, err.stack);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const err = asError(event.reason);
    report(err, err.stack);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
