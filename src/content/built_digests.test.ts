/*
 * Writes a digest table as page text and reads it back, then gives the reader damaged tables,
 * which must each come back empty.
 */
import { builtDigestsText, readBuiltDigests } from './built_digests';

describe("the page's table of shipped files' digests", () => {
  test('reads back what the export writes, even text that would end the script element', () => {
    const digests = {
      'assets/jsons/1/levels.json': 'v2:2003-1e6b4296b55bc4',
      'assets/jsons/</script><b>.json': 'v2:11f-12dea5a1467cc5',
    };
    const text = builtDigestsText(digests);
    // The "<" of the second path is written as a JSON escape, which parsing turns back into the
    // same character.
    expect(text).not.toMatch(/<\/script/i);
    expect(Object.fromEntries(readBuiltDigests(text))).toEqual(digests);
  });

  // Any of these is no table: every file is then read.
  test.each<[string, string | null | undefined]>([
    ['no element', undefined],
    ['an empty element', ''],
    ['text cut short', '{"assets/jsons/1/levels.json": "v2:20'],
    ['a list', '["v2:2003-1e6b4296b55bc4"]'],
    ['null', 'null'],
    ['a digest that is not text', '{"assets/jsons/1/levels.json": "v2:1", "assets/jsons/2/levels.json": 7}'],
    ['an empty digest', '{"assets/jsons/1/levels.json": ""}'],
    ['an entry without a path', '{"": "v2:1"}'],
  ])('%s gives no digest at all', (_name, text) => {
    // Where a good entry comes before a bad one, the good one is dropped too.
    expect(readBuiltDigests(text).size).toBe(0);
  });
});
