/*
 * Follows a source map from text to package sizes, one step per test: decodeSegment turns digits
 * into numbers, bytesPerSource turns those offsets into bytes, and packageOf and largest group and
 * rank them.
 */
import { bytesPerSource, decodeSegment, largest, packageOf, UNMAPPED } from './bundle_sizes';

describe('bundle sizes from a source map', () => {
  it('decodes base64 VLQ numbers, signs and continuations included', () => {
    expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
    // The lowest bit is the sign: U is 20, so 10, and D is 3, so -1.
    expect(decodeSegment('UCD')).toEqual([10, 1, -1]);
    expect(decodeSegment('gBhB')).toEqual([16, -16]);
    // 1000 takes three digits: 1000 << 1 = 2000 = 16 + 30·32 + 1·1024.
    expect(decodeSegment('w+B')).toEqual([1000]);
    expect(() => decodeSegment('A!')).toThrow('not a source map digit');
    expect(() => decodeSegment('g')).toThrow('ends inside a number');
  });

  it('gives each source the bytes up to the next mapping, line by line', () => {
    // Line 1: a at 0, b at 10, a at 26, a at 28, unmapped at 33, a at 35.
    // Line 2 starts its columns afresh: b at 0, b at 4; the last mapping of a line has no known end.
    const sizes = bytesPerSource({
      sources: ['/src/a.ts', '/node_modules/b/index.js'],
      mappings: 'AAAA,UCAA,gBDAA,EAAA,K,EAAA;ACAA,IAAA',
    });
    expect(Object.fromEntries(sizes)).toEqual({
      '/src/a.ts': 10 + 2 + 5,
      '/node_modules/b/index.js': 16 + 4,
      [UNMAPPED]: 2,
    });
  });

  // The last node_modules in a path decides, so a nested copy counts as its own package.
  it.each([
    ['/node_modules/color/index.js', 'color'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/stacktrace-gps/node_modules/source-map/lib/util.js', 'source-map'],
    ['/src/screens/home.tsx', 'src/screens'],
    ['/index.ts', 'index.ts'],
  ])('files %s under the package %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });

  // b has the largest single module, yet a comes first with 5 + 7 = 12: the order is taken after
  // summing.
  it('sums by package, largest first', () => {
    const sizes = new Map([
      ['/node_modules/a/x.js', 5],
      ['/node_modules/b/y.js', 9],
      ['/node_modules/a/z.js', 7],
    ]);
    expect(largest(sizes, packageOf)).toEqual([
      ['a', 12],
      ['b', 9],
    ]);
  });
});
