import { useEffect, useState } from 'react';
import { fontsLoadedFor, loadFontsFor } from '../theme/fonts';

/** Whether every face is in; what draws faces the first screen does not waits for it. */
export function useAllFonts(): boolean {
  const [ready, setReady] = useState(() => fontsLoadedFor('all'));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFontsFor('all').then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
