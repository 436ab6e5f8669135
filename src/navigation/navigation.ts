// The one navigation stack of the game and the dialogs shown above it. Screens
// navigate through these functions only, so the duplicate-push rule lives here.
// Kept free of the navigation library, so the rules that move between screens
// can be tested in plain node against any navigator.
import type { ReactElement } from 'react';
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

/** The named routes of the game. */
export const Routes = {
  home: '/home',
  packs: '/packs',
  levels: '/levels',
  fillwords: '/fillwords',
  quizplay: '/quizplay',
  debug: '/debug',
  stats: '/stats',
  daily: '/daily',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The route the application opens on; it shows the home screen. */
export const INITIAL_ROUTE = '/';

/** The screen shown for a path or arguments that name nothing the game has. */
export const NOT_FOUND_ROUTE = 'not-found';

export type ScreenName = RouteName | typeof INITIAL_ROUTE | typeof NOT_FOUND_ROUTE;

/** Route arguments: the integer ids of a pack and of one of its levels; a day, "YYYY-MM-DD". */
export interface RouteArgs {
  challengeId?: number;
  levelId?: number;
  date?: string;
}

export type StackParams = { [name in ScreenName]: RouteArgs | undefined };

type ContainerRef = NavigationContainerRef<StackParams>;

function container(): ContainerRef {
  const current = navigationRef.current;
  if (!current?.isReady()) throw new Error('navigation used before the navigator is ready');
  return current;
}

/**
 * The navigator of the base page, as React Navigation's container ref: the base
 * page hands it to its NavigationContainer, which fills `current`.
 */
export const navigationRef = {
  current: null as ContainerRef | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
  getRootState: (): NavigationState => {
    const state = container().getRootState();
    if (!state) throw new Error('the navigator has no state yet');
    return state;
  },
  canGoBack: (): boolean => navigationRef.current?.canGoBack() ?? false,
  dispatch: (action: Parameters<ContainerRef['dispatch']>[0]) => container().dispatch(action),
  navigate: (...args: Parameters<ContainerRef['navigate']>) => container().navigate(...args),
};

/** How many of the game's own moves are being dispatched right now. */
let gameMoves = 0;

/** Dispatches one of the game's own moves, so the navigator can tell it from the browser's back. */
function move(action: Parameters<ContainerRef['dispatch']>[0]): void {
  gameMoves += 1;
  try {
    container().dispatch(action);
  } finally {
    gameMoves -= 1;
  }
}

/**
 * True while the navigator handles one of the game's own moves; a screen removed at
 * any other time goes by the browser's or the system's back.
 */
export function isGameMove(): boolean {
  return gameMoves > 0;
}

/**
 * Puts `route` on top of the stack. A push of the route already on top is
 * ignored unless `allowDuplicate` is set (a double tap must not stack two screens).
 */
export function push(
  route: RouteName,
  args?: RouteArgs,
  options: { allowDuplicate?: boolean } = {},
): void {
  if (!options.allowDuplicate && container().getCurrentRoute()?.name === route) return;
  move({ type: 'PUSH', payload: { name: route, params: args } });
}

/** Removes the top screen and puts `route` in its place. */
export function replace(route: RouteName, args?: RouteArgs): void {
  move({ type: 'REPLACE', payload: { name: route, params: args } });
}

/** Replaces the whole stack with `route` alone, as if the game had just opened on it. */
export function resetTo(route: RouteName, args?: RouteArgs): void {
  move({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: route, params: args }] },
  });
}

/** Whether two sets of route arguments name the same pack and level; a link's arrive as texts. */
function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  const id = (value: unknown) => (value === undefined ? undefined : Number(value));
  return id(a?.challengeId) === id(b?.challengeId) && id(a?.levelId) === id(b?.levelId);
}

/**
 * Goes back to the nearest screen of `route` below the top, dropping every screen
 * above it; with other arguments than it holds, a fresh one takes its place. False,
 * and nothing moves, when the stack holds no such screen below the top.
 */
export function backToBelow(route: RouteName, args?: RouteArgs): boolean {
  const { routes, index } = navigationRef.getRootState();
  for (let at = index - 1; at >= 0; at--) {
    const below = routes[at];
    // The home screen the game opened on is the home screen too.
    const name = below.name === INITIAL_ROUTE ? Routes.home : below.name;
    if (name !== route) continue;
    const kept = sameArgs(below.params as RouteArgs | undefined, args)
      ? routes.slice(0, at + 1)
      : [...routes.slice(0, at), { name: below.name, params: args }];
    // The screens kept keep their keys, so they stay as they were, scroll and all.
    move({ type: 'RESET', payload: { index: kept.length - 1, routes: kept } });
    return true;
  }
  return false;
}

/**
 * Opens `route` by going back to it when the player came through it, else pushes
 * it: moving on never stacks a second packs or levels screen over the first, so
 * the stack, and the browser's history, stay as long however long one plays.
 */
export function returnTo(route: RouteName, args?: RouteArgs): void {
  if (!backToBelow(route, args)) push(route, args);
}

/** The screen under the one on top, or null when the top one is alone. */
export function screenBelowTop(): { name: ScreenName; params?: RouteArgs } | null {
  const { routes, index } = navigationRef.getRootState();
  const below = routes[index - 1];
  return below ? { name: below.name as ScreenName, params: below.params as RouteArgs } : null;
}

/** Closes the open dialog, or else removes the top screen. */
export function pop(): void {
  if (dialogs.length > 0) {
    closeDialog();
    return;
  }
  if (container().canGoBack()) move({ type: 'POP', payload: { count: 1 } });
}

/** A dialog waiting in the dialog host. */
export interface DialogEntry {
  key: number;
  element: ReactElement;
  dismissible: boolean;
  /** The dialog's name for assistive technology. */
  label?: string;
  close: (result?: unknown) => void;
}

let dialogs: DialogEntry[] = [];
let nextDialogKey = 1;
const dialogListeners = new Set<(entries: readonly DialogEntry[]) => void>();

function publishDialogs(): void {
  for (const listener of dialogListeners) listener(dialogs);
}

/**
 * Shows a modal dialog above the current screen. `render` receives the function
 * that closes it; the promise resolves with the result passed to it (undefined
 * when the dialog was dismissed or closed without one).
 */
export function showDialog<R>(
  render: (close: (result?: R) => void) => ReactElement,
  options: { dismissible?: boolean; label?: string } = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const key = nextDialogKey++;
    let closed = false;
    const close = (result?: R) => {
      if (closed) return;
      closed = true;
      dialogs = dialogs.filter((entry) => entry.key !== key);
      publishDialogs();
      resolve(result);
    };
    dialogs = [
      ...dialogs,
      {
        key,
        element: render(close),
        dismissible: options.dismissible ?? true,
        label: options.label,
        close: close as (r?: unknown) => void,
      },
    ];
    publishDialogs();
  });
}

/** Closes the top dialog without a result. */
export function closeDialog(): void {
  dialogs[dialogs.length - 1]?.close();
}

/** The open dialogs, bottom first. */
export function openDialogs(): readonly DialogEntry[] {
  return dialogs;
}

/** Follows the open dialogs; returns the unsubscribe. Used by the dialog host. */
export function subscribeDialogs(listener: (entries: readonly DialogEntry[]) => void): () => void {
  dialogListeners.add(listener);
  return () => dialogListeners.delete(listener);
}

/** Closes every dialog, so a test starts with none open. */
export function resetDialogsForTests(): void {
  for (const entry of [...dialogs].reverse()) entry.close();
  dialogs = [];
}
