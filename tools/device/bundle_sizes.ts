// Which package, and which module, the bytes of a Hermes bundle belong to, read from
// the bundle's source map. Hermes maps every instruction to the source it came from
// (line 1, the column its offset in the bytecode), so the bytes between one mapping
// and the next belong to the first one's source. Only instructions are counted: the
// string table, function headers and debug information are not mapped, which makes a
// package's share a fair guide to what leaving it out saves, not the exact figure.

/** The parts of a version 3 source map read here. */
export interface SourceMap {
  sources: readonly string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment, decoded from base64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`source map segment ends inside a number: ${segment}`);
  return values;
}

/** Bytes of generated code per source (unmapped stretches under `UNMAPPED`), counted within each generated line. */
export function bytesPerSource(map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let last: { column: number; name: string } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (last) add(last.name, column - last.column);
      let name = UNMAPPED;
      if (fields.length >= 4) {
        source += fields[1];
        name = map.sources[source] ?? UNMAPPED;
      }
      last = { column, name };
    }
  }
  return sizes;
}

export const UNMAPPED = '(unmapped)';

/** The package a source belongs to (`@scope/name` or `name`), or its folder under the project for the game's own code. */
export function packageOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) {
    const parts = source.replace(/^\/+/, '').split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Sums per key, largest first. */
export function largest(
  sizes: Map<string, number>,
  keyOf: (source: string) => string = (s) => s,
): [string, number][] {
  const grouped = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const key = keyOf(source);
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  return [...grouped].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
