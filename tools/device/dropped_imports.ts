// Bare imports (`import './x'`) the store builds' tree shaking dropped. A bare import is
// there for what the module does as it loads, yet Expo's tree shaking drops some from
// packages that do not declare their side effects (React Native's renderer lost the
// back button's last resort that way). Read from the tree shaker's own debug lines
// (DEBUG=expo:treeshake), checked against each importing file's source.

export interface DroppedImport {
  /** What the file imports, as written. */
  specifier: string;
  /** The importing file, as the tree shaker names it (absolute). */
  file: string;
}

const DISCONNECT = /expo:treeshake Disconnect import: (.+) from: (.+)$/;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The bare imports among the imports the tree shaker disconnected; null when its log
 * names none at all (the debug lines are missing, so nothing could be checked).
 */
export function droppedBareImports(
  log: string,
  readSource: (file: string) => string | undefined,
): DroppedImport[] | null {
  const disconnected = new Map<string, DroppedImport>();
  for (const line of log.split('\n')) {
    const match = DISCONNECT.exec(line.trim());
    if (match)
      disconnected.set(`${match[1]}\n${match[2]}`, { specifier: match[1], file: match[2] });
  }
  if (disconnected.size === 0) return null;
  return [...disconnected.values()].filter(({ specifier, file }) => {
    const bare = new RegExp(`^\\s*import\\s+(['"])${escape(specifier)}\\1\\s*;?\\s*$`, 'm');
    return bare.test(readSource(file) ?? '');
  });
}
