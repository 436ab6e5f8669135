// A browser tab has no orientation lock or system bars of its own to hide.
import type { EnterGameScreenMode } from './types';

export const enterGameScreenMode: EnterGameScreenMode = () => {};
