// The web app is served beside its content bucket, so the page's own origin
// (and with it the page's scheme) reaches it.
import type { DefaultContentBucket } from './types';

export const defaultContentBucket: DefaultContentBucket = () => '/content/';
