/** Receives an error nobody else caught, with its stack-trace text. */
export type UncaughtErrorReporter = (error: Error, stack: string | undefined) => void;

/** Routes every uncaught error of the process to `report`; returns the uninstall. */
export type InstallErrorScope = (report: UncaughtErrorReporter) => () => void;

/** Any thrown value as an Error, keeping an Error as it is. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
}
