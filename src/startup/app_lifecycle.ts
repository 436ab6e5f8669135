// The application lifecycle as the game sees it. On the web, react-native-web
// reports the page's visibility through the same AppState.
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'paused';

/** The lifecycle state an AppState status means; other states mean nothing to the game. */
function lifecycleOf(status: AppStateStatus): LifecycleState | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return null;
}

/** Follows the application going to the background and coming back; returns the unsubscribe. */
export function subscribeLifecycle(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = lifecycleOf(status);
    if (state) listener(state);
  });
  return () => subscription.remove();
}
