/*
 * Runs withoutExports over React Native's installed source files and parses the text that comes
 * back, so a cut that leaves broken syntax fails as well as one that takes the wrong getter. The
 * expected names are read from the same entry before the cut.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
/* eslint-disable @typescript-eslint/no-require-imports */
const { parse } = require('hermes-parser') as {
  parse: (code: string, options: object) => unknown;
};
const { withoutExports } = require('./cut_exports') as {
  withoutExports: (code: string, names: string[], file: string) => Buffer;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const entryFile = path.join(__dirname, '..', '..', 'node_modules', 'react-native', 'index.js');
const entry = readFileSync(entryFile, 'utf8');

/** The names of the entry's exports object, read back as the bundler would parse it. */
function exportNames(code: string): string[] {
  const ast = parse(code, { babel: true, flow: 'all' }) as {
    program: { body: { expression?: { type: string; right: { expression?: unknown } } }[] };
  };
  const assignment = ast.program.body.find(
    (statement) => statement.expression?.type === 'AssignmentExpression',
  )!.expression!;
  // A Flow cast around the object puts it one level down, under `expression`; an uncast object has
  // no such field and is taken as it is.
  const object = (assignment.right.expression ?? assignment.right) as {
    properties: { key: { name: string } }[];
  };
  return object.properties.map((property) => property.key.name);
}

describe("cutting exports out of React Native's entry", () => {
  const all = exportNames(entry);

  it('takes out exactly the named getters, the first and the last among them', () => {
    // The last getter has no next property to cut up to, so its cut ends after its own text and
    // any comma behind it.
    const cut = [all[0], 'Share', all[all.length - 1]];
    const kept = exportNames(withoutExports(entry, cut, 'index.js').toString('utf8'));
    expect(kept).toEqual(all.filter((name) => !cut.includes(name)));
  });

  it('cuts from a default export too, keeping what it spreads in', () => {
    const file = path.join(path.dirname(entryFile), 'Libraries/Animated/AnimatedExports.js');
    const cut = withoutExports(readFileSync(file, 'utf8'), ['FlatList', 'SectionList'], file);
    const code = cut.toString('utf8');
    expect(code).not.toMatch(/get (FlatList|SectionList)\(/);
    expect(code).toMatch(/get ScrollView\(/);
    // The spread has no key, so no name can match it, and its comma must survive the cuts.
    expect(code).toMatch(/\.\.\.Animated,\s*\};/);
    expect(() => parse(code, { babel: true, flow: 'all' })).not.toThrow();
  });

  it('fails on a name the entry does not export, so a renamed export is not kept unseen', () => {
    // `View` is found and struck off the wanted names, so the message lists just the one left
    // over.
    expect(() => withoutExports(entry, ['View', 'NoSuchExport'], 'index.js')).toThrow(
      'index.js no longer exports NoSuchExport',
    );
  });
});
