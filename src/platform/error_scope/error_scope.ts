// On devices, uncaught errors and unhandled promise rejections reach the global
// handler and Hermes' rejection tracker; both are kept from ending the app.
import { asError, type InstallErrorScope } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export const installErrorScope: InstallErrorScope = (report) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown) => {
    const err = asError(error);
    report(err, err.stack);
    // Developers still see the error overlay, as a warning that does not end the app.
    if (__DEV__) previous(err, false);
  });
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      const err = asError(rejection);
      report(err, err.stack);
    },
    onHandled: () => {},
  });
  return () => ErrorUtils.setGlobalHandler(previous);
};
