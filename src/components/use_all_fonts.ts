import { useEffect, useState } from 'react';
import { allFontsLoaded, loadAllFonts } from '../utils/fonts';

/** Whether every face is in; what draws faces the first screen does not waits for it. */
export function useAllFonts(): boolean {
  const [ready, setReady] = useState(allFontsLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAllFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
