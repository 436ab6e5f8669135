/** The system the game runs on; "node" for tests and tools. */
export type PlatformOS = 'ios' | 'android' | 'web' | 'node';
