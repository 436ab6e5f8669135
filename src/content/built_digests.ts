// The web export writes the digest of every content file it ships into the page that
// loads them, so a later start knows a file it merged before without fetching it: the
// page and the files it loads come from one build, so the table always describes
// exactly the files that page would read.

/** The id of the page's element that holds the table. */
export const BUILT_DIGESTS_ID = 'built-content-digests';

/** The table as the page carries it: JSON inside a script element that never runs. */
export function builtDigestsText(digests: Readonly<Record<string, string>>): string {
  // Inside a script element only "</script" could end it early; "<" never needs to stand as itself in JSON.
  return JSON.stringify(digests).replace(/</g, '\\u003c');
}

/**
 * Each file's digest by its path, read back from the page's table. A table that is
 * missing or is not one the export writes is no table: every file is then read and
 * digested as if the page said nothing, which costs time, never a wrong skip.
 */
export function readBuiltDigests(text: string | null | undefined): ReadonlyMap<string, string> {
  const none = new Map<string, string>();
  if (!text) return none;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return none;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return none;
  const digests = new Map<string, string>();
  for (const [path, digest] of Object.entries(parsed)) {
    // One entry not as written means the table was damaged: none of it is trusted.
    if (typeof digest !== 'string' || digest === '' || path === '') return none;
    digests.set(path, digest);
  }
  return digests;
}
