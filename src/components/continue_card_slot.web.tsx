// The card reads the store, so its code stays out of the first bundle: the home
// screen's first frame needs none of it, and it is fetched once the store is open.
import { lazy, Suspense } from 'react';

const ContinueCard = lazy(() =>
  import('./continue_card').then((m) => ({ default: m.ContinueCard })),
);

/** The continue card, drawn once its code has come. */
export function ContinueCardSlot() {
  return (
    <Suspense fallback={null}>
      <ContinueCard />
    </Suspense>
  );
}
