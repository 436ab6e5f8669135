// Installed apps carry every chunk of their build: a missing one is not a deploy.
export function orNewBuild<T>(chunk: Promise<T>): Promise<T> {
  return chunk;
}
