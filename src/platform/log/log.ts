// The game's debug log: the lines a developer reads in logcat, Xcode or the
// browser's console. Every layer writes through here, so a line's level and an
// error's rendering are decided once.

/** A caught value as its text: an error as "Name: message", anything else as it prints. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (error !== null && typeof error === 'object' && error.toString === Object.prototype.toString) {
    // A plain object would print as "[object Object]".
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** A caught value's message alone: an error's message without its name. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

export const log = {
  /** What happened, for whoever reads the debug log; the game goes on. */
  debug(line: string): void {
    console.log(line);
  },
  /** Something that should not happen but leaves the game working. */
  warn(line: string): void {
    console.warn(line);
  },
  /**
   * A failure nobody handled. `error` goes to the console as it is, so the browser
   * and the device log keep its stack.
   */
  error(line: string, ...details: unknown[]): void {
    console.error(line, ...details);
  },
};
