// The "device" test project: device modules under test, and the store and box
// suites run again on the device SQLite driver, that is expo-sqlite's own
// JavaScript over a stand-in for its native module (fake_expo_sqlite_native.ts).
/* global jest */
jest.mock('react-native', () => ({
  Platform: {
    OS: 'android',
    select: (choices) => choices.android ?? choices.native ?? choices.default,
  },
}));
jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite.js', () => {
  const { mkdtempSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const { join } = require('node:path');
  const { fakeExpoSqliteModule } = require('./fake_expo_sqlite_native');
  return {
    __esModule: true,
    default: fakeExpoSqliteModule(mkdtempSync(join(tmpdir(), 'velmora-expo-sqlite-'))),
  };
});
// The hooks of the package index need React Native's asset system; the game uses none of them.
jest.mock('expo-sqlite', () =>
  jest.requireActual('../node_modules/expo-sqlite/build/SQLiteDatabase.js'),
);
jest.mock('expo-file-system', () => {
  const { mkdtempSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const { join } = require('node:path');
  const { pathToFileURL } = require('node:url');
  const { existsSync, rmSync } = require('node:fs');
  const { fileURLToPath } = require('node:url');
  const documents = mkdtempSync(join(tmpdir(), 'velmora-documents-'));
  const pathOf = (place) => (place.startsWith('file:') ? fileURLToPath(place) : place);
  class File {
    constructor(directory, name) {
      this.path = join(pathOf(directory), name);
    }
    get exists() {
      return existsSync(this.path);
    }
    delete() {
      rmSync(this.path);
    }
  }
  return { File, Paths: { document: { uri: `${pathToFileURL(documents).href}/` } } };
});
// Every SQLite file node code opens goes through the device driver here, and
// the old key-value boxes file of earlier builds is found the device's way.
jest.mock('../src/platform/sql/better_sqlite', () => ({
  openBetterSqlite: jest.requireActual('../src/platform/sql/expo_sqlite.ts').openExpoSqlite,
}));
jest.mock('../src/platform/kvbox/old_boxes.node', () =>
  jest.requireActual('../src/platform/kvbox/old_boxes.ts'),
);
