// The merge of the shipped content runs beside the first screens. A link opened
// at the very first launch may name a pack the merge has not written yet, so the
// route check waits for the merge before it calls a pack unknown. On the web the
// first screen comes before start-up has even begun the merge: a check made then
// waits for the merge start-up is about to begin.

let markStarted: (merge: Promise<void>) => void = () => {};
let pending: Promise<void> = new Promise((resolve) => (markStarted = resolve));

/** Remembers the content merge start-up started. */
export function trackContentLoad(load: Promise<unknown>): void {
  const ended = load.then(
    () => undefined,
    () => undefined,
  );
  markStarted(ended);
  pending = ended;
}

/** Settles when the content merge start-up begins has ended. */
export function whenContentLoaded(): Promise<void> {
  return pending;
}
