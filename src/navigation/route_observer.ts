// Navigator observers: told when a page or dialog is pushed, replaced or popped,
// the way the base page sees the navigation stack change.
import type { RouteArgs } from './navigation';
import { log, errorText } from '../platform/log/log';

export interface ObservedRoute {
  /** The route name ("/packs"); undefined for an unnamed route. */
  name: string | undefined;
  /** False for dialogs and other pop-ups shown above a page. */
  isPage: boolean;
  args?: RouteArgs;
}

export interface RouteObserver {
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace?(route: ObservedRoute, old: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export interface StackEntry {
  key: string;
  name: string | undefined;
  params?: object;
}

export type StackChange =
  | { kind: 'push'; route: StackEntry; previous: StackEntry | undefined }
  | { kind: 'replace'; route: StackEntry; old: StackEntry | undefined }
  | { kind: 'pop'; route: StackEntry; previous: StackEntry | undefined };

/** The pushes, replaces and pops that turn stack `before` into stack `after` (bottom first). */
export function diffStacks(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
): StackChange[] {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common].key === after[common].key
  )
    common++;
  const changes: StackChange[] = [];
  const removed = before.length - common;
  const added = after.length - common;
  if (removed === 1 && added === 1) {
    return [{ kind: 'replace', route: after[common], old: before[common] }];
  }
  for (let i = before.length - 1; i >= common; i--) {
    changes.push({ kind: 'pop', route: before[i], previous: before[i - 1] });
  }
  for (let i = common; i < after.length; i++) {
    changes.push({ kind: 'push', route: after[i], previous: i > 0 ? after[i - 1] : undefined });
  }
  return changes;
}

/** Hands one stack change to every observer, in order; an observer's failure stays its own. */
export function notifyObservers(observers: readonly RouteObserver[], change: StackChange): void {
  const route = pageOf(change.route);
  for (const observer of observers) {
    try {
      if (change.kind === 'push')
        observer.didPush?.(route, change.previous && pageOf(change.previous));
      else if (change.kind === 'replace')
        observer.didReplace?.(route, change.old && pageOf(change.old));
      else observer.didPop?.(route, change.previous && pageOf(change.previous));
    } catch (error) {
      log.debug(`route observer failed: ${errorText(error)}`);
    }
  }
}

function pageOf(entry: StackEntry): ObservedRoute {
  return { name: entry.name, isPage: true, args: entry.params as RouteArgs | undefined };
}
