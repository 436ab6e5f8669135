// Release builds on phones ship the content files beside the bundle: `require` gives
// each one's asset number, and the merge reads the file when it needs it. Here the
// requires give numbers as there, over stand-ins for expo-asset (its registry, with the
// MD5 of each file's bytes that the build registers it under, and the copy out of the
// app's package that downloadAsync makes) and expo-file-system's File.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installTestHandles } from '../../test-support/store';
import { handles } from '../startup/handles';
import { Challenge, DailyReward, Level, UserData } from '../store/models';
import { loadDataIntoDatabase } from './content_merge';
import { ContentError } from './content_entries';
import { dailyPoolFile } from './daily_pool_file';
import { getLevel } from '../store/level_records';
import { readDailyPool } from './daily_pool';
import { shippedLevelPacks } from './shipped_content';

const ROOT = join(__dirname, '../..');
/** Each shipped file by the number its asset has in a release build. */
const mockAssets: Record<number, string> = {
  101: 'assets/jsons/challenges.json',
  102: 'assets/jsons/reward_config.json',
  103: 'assets/jsons/1/levels.json',
  104: 'assets/jsons/2/levels.json',
  105: 'assets/jsons/3/levels.json',
  106: 'assets/jsons/4/levels.json',
  107: 'assets/jsons/8/levels.json',
  108: 'assets/daily/levels.json',
};
// Each number returned here must be a key of mockAssets, or fromModule throws as for an
// unregistered module. A newly shipped pack needs both its entry there and its own mock here.
jest.mock('../../assets/jsons/challenges.json', () => 101);
jest.mock('../../assets/jsons/reward_config.json', () => 102);
jest.mock('../../assets/jsons/1/levels.json', () => 103);
jest.mock('../../assets/jsons/2/levels.json', () => 104);
jest.mock('../../assets/jsons/3/levels.json', () => 105);
jest.mock('../../assets/jsons/4/levels.json', () => 106);
jest.mock('../../assets/jsons/8/levels.json', () => 107);
jest.mock('../../assets/daily/levels.json', () => 108);

// The device reader, not the node one the test resolver prefers.
jest.mock('../platform/bundled_json/bundled_json', () =>
  jest.requireActual('../platform/bundled_json/bundled_json.ts'),
);

/**
 * Where downloadAsync copies each asset, the files it copied, text a test puts in a
 * file's place (a build that shipped it so), and the files of a build that registered
 * no hash.
 */
const mockCache = mkdtempSync(join(tmpdir(), 'velmora-assets-'));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories name outer variables only
 * when the name starts with "mock". Each plain name and its mock twin therefore hold one and the
 * same object, which has to be emptied in place: assigning a new one would part the tests from the
 * mock.
 */
const copied: string[] = [];
const mockCopied = copied;
const damaged = new Map<string, string>();
const mockDamaged = damaged;
const unhashed = new Set<string>();
const mockUnhashed = unhashed;
const mockRoot = ROOT;

// The factory can run while the imports load, before the constants above have their values. It
// takes its node modules through requireActual and touches those constants only inside fromModule
// and downloadAsync, which run later.
jest.mock('expo-asset', () => {
  const { copyFileSync, readFileSync, writeFileSync } =
    jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { pathToFileURL } = jest.requireActual<typeof import('node:url')>('node:url');
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    Asset: {
      fromModule(id: number) {
        const file = mockAssets[id];
        if (!file) throw new Error(`Module "${id}" is missing from the asset registry`);
        // The hash is taken from the replaced text when there is one, so changing a file through
        // `damaged` also changes its registered MD5, as a new build would.
        const bytes = mockDamaged.get(file) ?? readFileSync(join(mockRoot, file));
        const asset = {
          name: file.split('/').pop()!.replace('.json', ''),
          type: 'json',
          hash: mockUnhashed.has(file) ? null : createHash('md5').update(bytes).digest('hex'),
          localUri: null as string | null,
          async downloadAsync() {
            // The copy is named by asset number because the level files share one name: packs 1
            // and 2 become 103.json and 104.json instead of overwriting each other.
            const copy = join(mockCache, `${id}.json`);
            if (mockDamaged.has(file)) writeFileSync(copy, mockDamaged.get(file)!);
            else copyFileSync(join(mockRoot, file), copy);
            // Noting every copy, repeats included, lets a test tell exactly which files were read
            // and how often.
            mockCopied.push(file);
            // localUri stays null until the copy exists. It is then a file URL, the form that the
            // File mock below passes to new URL.
            asset.localUri = pathToFileURL(copy).href;
            return asset;
          },
        };
        return asset;
      },
    },
  };
});
jest.mock('expo-file-system', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  return {
    // A plain function, since an arrow function cannot be called with `new`. The file is read when
    // text() is called, not when the File is made.
    File: function File(this: { text(): Promise<string> }, place: string) {
      this.text = async () => readFileSync(new URL(place), 'utf8');
    },
  };
});

beforeEach(() => {
  copied.length = 0;
  damaged.clear();
  unhashed.clear();
});

test('the merge reads every shipped file from its asset and fills an empty store as from the bundle; a second start changes nothing', async () => {
  const game = installTestHandles();
  try {
    await loadDataIntoDatabase();
    // Both sides are sorted because the order of reading does not matter here, but a file copied
    // twice would still fail the comparison.
    expect([...copied].sort()).toEqual(
      [
        'assets/jsons/challenges.json',
        'assets/jsons/reward_config.json',
        ...shippedLevelPacks.map((pack) => `assets/jsons/${pack}/levels.json`),
      ].sort(),
    );
    const shipped = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));
    // The expected number of levels is added up from the files themselves, so a level skipped or
    // stored twice in the merge shows up as a different count.
    const levels = shippedLevelPacks.reduce(
      (sum, pack) => sum + shipped(`assets/jsons/${pack}/levels.json`).levels.length,
      0,
    );
    const count = () => [
      handles.store.box(Challenge).count(),
      handles.store.box(Level).count(),
      handles.store.box(UserData).count(),
      handles.store.box(DailyReward).count(),
    ];
    const first = count();
    expect(first).toEqual([
      shipped('assets/jsons/challenges.json').challenges.length,
      levels,
      1,
      shipped('assets/jsons/reward_config.json').rewardValues.length,
    ]);
    await loadDataIntoDatabase();
    expect(count()).toEqual(first);
  } finally {
    game.close();
  }
});

test('the daily pool is read from its asset', async () => {
  const pool = readDailyPool(await dailyPoolFile());
  expect(copied).toEqual(['assets/daily/levels.json']);
  expect(pool).toEqual(
    readDailyPool(JSON.parse(readFileSync(join(ROOT, 'assets/daily/levels.json'), 'utf8'))),
  );
});

test('a shipped file that is not JSON is reported by its path', async () => {
  // The text breaks off inside the array, so decoding it must fail. Its hash is taken from the
  // same broken text, so the file looks like one that was built this way.
  damaged.set('assets/jsons/2/levels.json', '{"levels": [');
  const game = installTestHandles();
  try {
    // One promise serves both expectations; calling the merge again for the second would start
    // another run.
    const merge = loadDataIntoDatabase();
    await expect(merge).rejects.toBeInstanceOf(ContentError);
    await expect(merge).rejects.toThrow('assets/jsons/2/levels.json');
  } finally {
    game.close();
  }
});

describe('a later start', () => {
  const LEVELS_2 = 'assets/jsons/2/levels.json';
  const shippedText = (file: string) => readFileSync(join(ROOT, file), 'utf8');
  const shippedTexts = [
    'assets/jsons/challenges.json',
    'assets/jsons/reward_config.json',
    ...shippedLevelPacks.map((pack) => `assets/jsons/${pack}/levels.json`),
  ].map(shippedText);

  /** Runs a merge and gives the shipped texts it decoded and those it hashed. */
  async function merge(): Promise<{ decoded: string[]; hashed: string[] }> {
    // Neither spy replaces the real method, they only record its calls. A text given to JSON.parse
    // counts as decoded, and one given to encodeInto counts as hashed.
    const parse = jest.spyOn(JSON, 'parse');
    const encode = jest.spyOn(TextEncoder.prototype, 'encodeInto');
    try {
      await loadDataIntoDatabase();
      // Other code may parse or encode strings of its own meanwhile, so only arguments equal to a
      // whole shipped text are kept.
      const ofShipped = (calls: unknown[][]) =>
        calls.map(([text]) => text).filter((text): text is string => shippedTexts.includes(text as string));
      // The calls are collected before the finally block runs, because mockRestore also clears
      // what a spy has recorded.
      return { decoded: ofShipped(parse.mock.calls), hashed: ofShipped(encode.mock.calls) };
    } finally {
      parse.mockRestore();
      encode.mockRestore();
    }
  }

  test('knows the unchanged files by the hash the build registered: only the pack list is decoded, nothing hashed', async () => {
    const game = installTestHandles();
    try {
      // The first merge fills the store and leaves the marks that the measured one compares with,
      // so both must run on the same handles.
      await loadDataIntoDatabase();
      expect(await merge()).toEqual({
        decoded: [shippedText('assets/jsons/challenges.json')],
        hashed: [],
      });
    } finally {
      game.close();
    }
  });

  test.each([
    ['registered under its new hash', false],
    ['of a build that registered no hash, by its text', true],
  ])('merges a changed level file %s', async (_name, withoutHash) => {
    const game = installTestHandles();
    try {
      // The hashes are withheld before the first merge, so neither merge gets one and only the
      // text can show that the file changed.
      if (withoutHash) for (const file of Object.values(mockAssets)) unhashed.add(file);
      await loadDataIntoDatabase();
      const changed = JSON.parse(shippedText(LEVELS_2));
      changed.levels[0].displayText = 'A changed question';
      // With hashes registered, this new text also gives the asset a new MD5. The second merge
      // then finds a mark that no longer fits pack 2's file and has to read it again.
      damaged.set(LEVELS_2, JSON.stringify(changed, null, 2));
      await loadDataIntoDatabase();
      // The levelId comes from the changed file itself, so the test does not depend on how pack 2
      // numbers its first level.
      expect(getLevel(2, changed.levels[0].levelId).displayText).toBe('A changed question');
      // Unchanged since, it is left alone again.
      const again = await merge();
      expect(again.decoded).toEqual([shippedText('assets/jsons/challenges.json')]);
    } finally {
      game.close();
    }
  });
});
