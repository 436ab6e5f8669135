/** The content bucket to use when the build names none, or null when there is no such default. */
export type DefaultContentBucket = () => string | null;
