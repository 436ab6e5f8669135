// The card reads the store, so its code stays out of the first bundle: the home
// screen's first frame needs none of it, and it comes with the game's later modules
// (one chunk: a chunk of its own would share the store layer with that one, and the
// bundler would move every shared module into the page's first files).
import { lazy, Suspense } from 'react';
import { loadGameModules } from '../startup/load_game_modules';

const ContinueCard = lazy(() => loadGameModules().then((m) => ({ default: m.ContinueCard })));

/** The continue card, drawn once its code has come. */
export function ContinueCardSlot() {
  return (
    <Suspense fallback={null}>
      <ContinueCard />
    </Suspense>
  );
}
