// The merge of the shipped content runs beside the first screens. A link opened
// at the very first launch may name a pack the merge has not written yet, so the
// route check waits for the merge before it calls a pack unknown.

let pending: Promise<void> | null = null;

/** Remembers the content merge start-up started. */
export function trackContentLoad(load: Promise<unknown>): void {
  pending = load.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles when the content merge has ended (at once when none is running). */
export function whenContentLoaded(): Promise<void> {
  return pending ?? Promise.resolve();
}
