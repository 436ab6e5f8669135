// Tests and tools have no screen.
import type { EnterGameScreenMode } from './types';

export const enterGameScreenMode: EnterGameScreenMode = () => {};
