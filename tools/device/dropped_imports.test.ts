/*
 * Gives droppedBareImports a made-up log and sources held in memory: the log says which imports
 * were disconnected, and the importing file's source decides which of them were bare.
 */
import { droppedBareImports } from './dropped_imports';

const line = (specifier: string, file: string) =>
  `2026-01-01T00:00:00.000Z expo:treeshake Disconnect import: ${specifier} from: ${file}`;

describe('bare imports the tree shaking dropped', () => {
  const sources: Record<string, string> = {
    '/p/renderApplication.js': [
      "import AppContainer from './AppContainer';",
      "import getName from './getName';",
      "import '../Utilities/BackHandler';",
    ].join('\n'),
    '/p/index.js': 'import "./types/internal.js"\nexport const x = 1;',
  };

  it('finds the imports written bare, not those whose names went unused', () => {
    const log = [
      'Unlink module from graph: /p/getName.js',
      line('./getName', '/p/renderApplication.js'),
      line('../Utilities/BackHandler', '/p/renderApplication.js'),
      line('./types/internal.js', '/p/index.js'),
      line('./types/internal.js', '/p/index.js'),
      line('./gone', '/p/missing.js'),
    ].join('\n');
    // `./getName` is filtered out because its import binds a name, the repeated line collapses
    // into one entry, and `/p/missing.js` has no source, which counts as empty text and matches
    // nothing.
    expect(droppedBareImports(log, (file) => sources[file])).toEqual([
      { specifier: '../Utilities/BackHandler', file: '/p/renderApplication.js' },
      { specifier: './types/internal.js', file: '/p/index.js' },
    ]);
  });

  it('cannot tell without the tree shaker’s debug lines', () => {
    // Null means nothing could be checked, whereas an empty list would mean no bare import was
    // lost.
    expect(droppedBareImports('Android Bundled 900ms index.ts', () => '')).toBeNull();
  });
});
