// Tests and tools always say which server they talk to.
import type { DefaultContentBucket } from './types';

export const defaultContentBucket: DefaultContentBucket = () => null;
