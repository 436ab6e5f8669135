// A short fingerprint of a decoded content file, so a later start can tell a file
// it merged before from one that changed. Not a security check: the files come
// with the app itself.

/** 53 bits of a fast string hash (two 32-bit lanes mixed), as hexadecimal. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/**
 * The fingerprint of a decoded JSON document: its length and hash as written out.
 * Null for a document too deep to write out, which is then merged (and refused) as
 * any other is, at every start.
 */
export function contentDigest(document: unknown): string | null {
  let text: string;
  try {
    text = JSON.stringify(document) ?? 'undefined';
  } catch {
    return null;
  }
  return `${text.length.toString(16)}-${hash53(text)}`;
}
