// One open store per directory in this process: a second open while the
// first is open fails, as the game's developer screen expects.
const held = new Set<string>();

const keyOf = (directory: string) => directory.replace(/\/+$/, '') || '/';

/** Claims the directory, or throws when a store is open there. Returns the release. */
export function claimDirectory(directory: string): () => void {
  const key = keyOf(directory);
  if (held.has(key))
    throw new Error(`a store is already open in ${directory}; close it before opening another`);
  held.add(key);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(key);
  };
}
