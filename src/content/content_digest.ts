// A short fingerprint of a decoded content file, so a later start can tell a file
// it merged before from one that changed. Not a security check: the files come
// with the app itself.

const encoder = new TextEncoder();
/** Where the text is written out as UTF-8 to be hashed four bytes at a time; grown as needed. */
let scratch = new Uint8Array(64 * 1024);

/** Mixes the two 32-bit lanes into 53 bits, as hexadecimal. */
function finish(h1: number, h2: number): string {
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** 53 bits of a fast hash of the text's UTF-8 bytes, taken a 32-bit word at a time. */
function hashUtf8(text: string): string {
  // UTF-8 takes at most three bytes for each UTF-16 unit.
  if (scratch.length < text.length * 3 + 4) scratch = new Uint8Array(text.length * 3 + 4);
  const { written } = encoder.encodeInto(text, scratch);
  // The last word's unused bytes still hold an earlier text's.
  for (let i = written; i % 4 !== 0; i++) scratch[i] = 0;
  const words = new Int32Array(scratch.buffer, 0, Math.ceil(written / 4));
  let h1 = 0xdeadbeef ^ written;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    h1 = Math.imul(h1 ^ word, 2654435761);
    h2 = Math.imul(h2 ^ word, 1597334677);
  }
  return finish(h1, h2);
}

/** The same hash over UTF-16 units, where the engine cannot write UTF-8 into a buffer. */
function hashUnits(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  return `u${finish(h1, h2)}`;
}

// A start hashes every shipped file once, most of it in this loop: UTF-8 written by
// the engine and read a word at a time takes about a third of the time of reading
// the text unit by unit. The two give different digests, which at worst costs one
// full merge on an engine that gains or loses `encodeInto`.
const hash = typeof encoder.encodeInto === 'function' ? hashUtf8 : hashUnits;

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
  return `${text.length.toString(16)}-${hash(text)}`;
}
