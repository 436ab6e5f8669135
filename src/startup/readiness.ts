// What the game has reached since the process started, as one-shot facts named
// for what their readers need. On devices start-up reaches most of them before the
// first screen; on the web the home screen is up first, and whatever needs a fact
// asks here: `isReady` to decide at once, `whenReady` to wait, `useReady` to draw.
import { startTransition, useEffect, useState } from 'react';

/** The groups of faces the web loads one after another; devices load every face at once. */
export type FaceGroup = 'home' | 'screens' | 'dialogs';

export type Fact =
  /** The cloud services are chosen: crash reports can be recorded. */
  | 'cloud services chosen'
  /** The object store and the daily box are open, with the new-day rule applied. */
  | 'store open'
  /** The first merge of the shipped content has ended (well or not). */
  | 'first merge done'
  /** The remote values of this launch are active. */
  | 'remote values active'
  /** Every service start-up opens is there: screens can be checked and reported. */
  | 'services started'
  /** The advertising SDK has been initialised (or failed to be). */
  | 'ads initialised'
  /** The faces the first screen draws are in (or failed, leaving the system font). */
  | 'first screen faces loaded'
  /** The first screen has been drawn and handed to the display. */
  | 'first screen drawn'
  /** The start of the home screen the game opens on has begun (once per launch). */
  | 'home screen started'
  /** The base page's navigator can be navigated. */
  | 'navigator ready'
  | `faces of ${FaceGroup} loaded`;

const reached = new Set<Fact>();
const waiting = new Map<Fact, (() => void)[]>();
const listeners = new Set<() => void>();

/** True once `fact` has been reached. */
export function isReady(fact: Fact): boolean {
  return reached.has(fact);
}

/** Settles once every fact named has been reached (at once when they are). */
export function whenReady(...facts: Fact[]): Promise<void> {
  return Promise.all(
    facts.map((fact) =>
      reached.has(fact)
        ? undefined
        : new Promise<void>((resolve) =>
            waiting.set(fact, [...(waiting.get(fact) ?? []), resolve]),
          ),
    ),
  ).then(() => {});
}

/** Records that `fact` has been reached; a fact reached again stays reached. */
export function markReady(fact: Fact): void {
  if (reached.has(fact)) return;
  reached.add(fact);
  const wake = waiting.get(fact) ?? [];
  waiting.delete(fact);
  for (const resolve of wake) resolve();
  for (const listener of listeners) listener();
}

const allReached = (key: string) => key.split('\n').every((fact) => reached.has(fact as Fact));

let playerWaiting = false;
const hurried = new Set<() => void>();

/**
 * Draws a change start-up brings: as a transition, a slice at a time between frames and
 * taps, while the player only watches; at once from the moment a player waits on
 * start-up, since sliced among start-up's own work the drawing can take seconds.
 */
export function drawStartupChange(change: () => void): void {
  if (playerWaiting) change();
  else startTransition(change);
}

/**
 * Called when a player first waits on start-up: what is being drawn as a transition is
 * drawn again at once. Called in the press itself, so the drawing has its priority.
 */
export function onPlayerWaiting(listener: () => void): () => void {
  hurried.add(listener);
  return () => void hurried.delete(listener);
}

/**
 * A player's press needs `facts` (what it opens comes with them): settles once they are
 * all reached, and from then on start-up draws its changes at once (drawStartupChange).
 */
export function playerWaitsFor(...facts: Fact[]): Promise<void> {
  if (!playerWaiting && !facts.every((fact) => reached.has(fact))) {
    playerWaiting = true;
    for (const listener of hurried) listener();
  }
  return whenReady(...facts);
}

/**
 * Whether every fact named has been reached; the component is drawn again when they are.
 * While the player only watches, that drawing is a transition (drawStartupChange): a fact
 * can redraw most of the game (the store opening redraws the home screen, start-up's
 * services every screen), which drawn in one go is a long stretch of a slow phone's main
 * thread. A fact only ever goes from unreached to reached, so a component drawn a moment
 * late draws nothing wrong meanwhile.
 */
export function useReady(...facts: Fact[]): boolean {
  const key = facts.join('\n');
  // Read when first drawn: the same on a page drawn ahead of its scripts, which the
  // script's first render then matches.
  const [seen, setSeen] = useState(() => ({ key, ready: allReached(key) }));
  const ready = seen.key === key ? seen.ready : allReached(key);
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (allReached(key)) drawStartupChange(() => setSeen({ key, ready: true }));
    };
    listeners.add(check);
    // Reached between the drawing and now.
    check();
    return () => void listeners.delete(check);
  }, [key, ready]);
  return ready;
}

/** Forgets every fact, so a test can start a fresh process-like state. */
export function resetReadinessForTests(): void {
  reached.clear();
  waiting.clear();
  playerWaiting = false;
  for (const listener of listeners) listener();
}
