// Under node (tests, tools) the process keeps its own handlers; tests drive the reporter directly.
import type { InstallErrorScope } from './types';

export const installErrorScope: InstallErrorScope = () => () => {};
