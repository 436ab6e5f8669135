/*
 * Checks that digests are steady for equal documents and differ for changed ones, on both the
 * UTF-8 path and the fallback that reads UTF-16 units. The hashing buffer is shared between calls
 * and the path is chosen when the module loads, so some tests depend on the order of their steps.
 */
import { contentDigest, textDigest } from './content_digest';

const level = (displayText: string) => ({ levels: [{ levelId: 1, displayText, images: [' '] }] });

describe('content digests', () => {
  test('the same document gives the same digest, also after a longer one was hashed', () => {
    const first = contentDigest(level('Which film is this?'));
    // About 18,500 characters fit the buffer without growing it, so their bytes stay behind. The
    // next short text matches only if the unused bytes of its last word are cleared.
    contentDigest(level('A much longer question about a film, '.repeat(500)));
    expect(contentDigest(level('Which film is this?'))).toBe(first);
    expect(contentDigest(JSON.parse(JSON.stringify(level('Which film is this?'))))).toBe(first);
  });

  test.each([
    ['one character', level('Which film is this?'), level('Which film is thiS?')],
    ['a character past the last whole word', level('abcd'), level('abcde')],
    ['letters beyond ASCII', level('Amélie'), level('Amelie')],
    ['the order of the keys', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['a number and its text', { rewardValue: 10 }, { rewardValue: '10' }],
  ])('a change of %s changes the digest', (_name, before, after) => {
    expect(contentDigest(after)).not.toBe(contentDigest(before));
  });

  test('a text and the document it holds as JSON.stringify writes it share their digest', () => {
    const document = level('Amélie');
    expect(textDigest(JSON.stringify(document))).toBe(contentDigest(document));
    // Indentation changes the text though not the document, so the digests part.
    expect(textDigest(JSON.stringify(document, null, 2))).not.toBe(contentDigest(document));
  });

  test('a change of any one character changes the digest, in every lane and in the tail', () => {
    // 4 lanes of 4 bytes, twice over, and 3 bytes left over.
    const text = 'abcdefghijklmnopqrstuvwxyzABCDEFGHI';
    const digest = textDigest(text);
    // "#" does not occur in the text, so each of the 35 variants differs from it in exactly one
    // place.
    const changed = [...text].map((_, i) => textDigest(text.slice(0, i) + '#' + text.slice(i + 1)));
    expect(changed.filter((other) => other === digest)).toEqual([]);
    // The variants must also differ from one another, so the place of a change counts.
    expect(new Set(changed).size).toBe(text.length);
  });

  test('a document too deep to write out has none', () => {
    let deep: unknown = [];
    // Nesting this deep makes JSON.stringify throw, which contentDigest turns into null.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(contentDigest(deep)).toBeNull();
  });

  test('an engine without encodeInto hashes the text itself, as steadily', () => {
    const byBytes = contentDigest(level('Amélie'));
    const encodeInto = Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')!;
    // The method has to go before the module is loaded again, because the hash is picked once at
    // load.
    delete (TextEncoder.prototype as Partial<TextEncoder>).encodeInto;
    try {
      jest.isolateModules(() => {
        const { contentDigest: digest } =
          jest.requireActual<typeof import('./content_digest')>('./content_digest');
        expect(digest(level('Amélie'))).toBe(digest(level('Amélie')));
        expect(digest(level('Amélie'))).not.toBe(digest(level('Amelie')));
        // Fallback digests carry a "u" before the hash, so they cannot equal one made from bytes.
        expect(digest(level('Amélie'))).not.toBe(byBytes);
      });
    } finally {
      // The prototype is shared with every other test, so the method returns even when an
      // expectation fails.
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', encodeInto);
    }
  });
});
