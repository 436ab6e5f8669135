// A short fingerprint of a content file, so a later start can tell a file it merged
// before from one that changed without decoding it. Not a security check: the files
// come with the app itself.

const encoder = new TextEncoder();
/** Where the text is written out as UTF-8 to be hashed four bytes at a time; grown as needed. */
let scratch = new Uint8Array(64 * 1024);

/**
 * Marks this hash's digests apart from those of earlier builds, which hashed in one
 * lane: a mark an earlier build stored never equals a digest of this one, so it costs
 * one full merge and can never pass for an unchanged file.
 */
const FORMAT = 'v2:';

/** Mixes the four 32-bit lanes into 53 bits, as hexadecimal; each step is one-to-one in its lane. */
function finish(a: number, b: number, c: number, d: number): string {
  let h1 = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  let h2 = Math.imul(c ^ (c >>> 16), 2246822507) ^ Math.imul(d ^ (d >>> 13), 3266489909);
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

// Four lanes, each taking every fourth word: the multiplications of one lane do not
// wait for another's, which makes the loop about three times as fast as one lane. A
// lane's step is one-to-one for a given word, so a change within any one word always
// changes the digest; wider changes collide only by chance.

/** 53 bits of a fast hash of the text's UTF-8 bytes, taken a 32-bit word at a time. */
function hashUtf8(text: string): string {
  // UTF-8 takes at most three bytes for each UTF-16 unit.
  if (scratch.length < text.length * 3 + 4) scratch = new Uint8Array(text.length * 3 + 4);
  const { written } = encoder.encodeInto(text, scratch);
  // The last word's unused bytes still hold an earlier text's.
  for (let i = written; i % 4 !== 0; i++) scratch[i] = 0;
  const words = new Int32Array(scratch.buffer, 0, Math.ceil(written / 4));
  let a = 0xdeadbeef ^ written;
  let b = 0x41c6ce57;
  let c = 0x9e3779b9;
  let d = 0x85ebca6b;
  const whole = words.length - (words.length % 4);
  let i = 0;
  for (; i < whole; i += 4) {
    a = Math.imul(a ^ words[i], 2654435761);
    b = Math.imul(b ^ words[i + 1], 1597334677);
    c = Math.imul(c ^ words[i + 2], 2246822519);
    d = Math.imul(d ^ words[i + 3], 3266489917);
  }
  for (; i < words.length; i++) a = Math.imul(a ^ words[i], 2654435761);
  return finish(a, b, c, d);
}

/** The same hash over UTF-16 units, where the engine cannot write UTF-8 into a buffer. */
function hashUnits(text: string): string {
  let a = 0xdeadbeef ^ text.length;
  let b = 0x41c6ce57;
  let c = 0x9e3779b9;
  let d = 0x85ebca6b;
  const whole = text.length - (text.length % 4);
  let i = 0;
  for (; i < whole; i += 4) {
    a = Math.imul(a ^ text.charCodeAt(i), 2654435761);
    b = Math.imul(b ^ text.charCodeAt(i + 1), 1597334677);
    c = Math.imul(c ^ text.charCodeAt(i + 2), 2246822519);
    d = Math.imul(d ^ text.charCodeAt(i + 3), 3266489917);
  }
  for (; i < text.length; i++) a = Math.imul(a ^ text.charCodeAt(i), 2654435761);
  return `u${finish(a, b, c, d)}`;
}

// UTF-8 written by the engine and read a word at a time takes about a third of the
// time of reading the text unit by unit. The two give different digests, which at
// worst costs one full merge on an engine that gains or loses `encodeInto`.
const hash = typeof encoder.encodeInto === 'function' ? hashUtf8 : hashUnits;

/**
 * The fingerprint of a content file's text: its length and hash. A document's digest
 * is that of its text as `JSON.stringify` writes it, so the two agree exactly when
 * the text is that writing, which holds the same document.
 */
export function textDigest(text: string): string {
  return `${FORMAT}${text.length.toString(16)}-${hash(text)}`;
}

/**
 * The fingerprint of a file the build registered under the MD5 of its bytes: the
 * same bytes, the same text, without hashing it here.
 */
export function builtDigest(md5: string): string {
  return `md5:${md5}`;
}

/**
 * The fingerprint of a decoded JSON document, for files that reach the game decoded.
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
  return textDigest(text);
}
