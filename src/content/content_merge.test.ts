/*
 * Runs the content merge against a test store and compares what is stored, read and written around
 * it. A case builds a content fixture, loads it one or more times through loadDataIntoDatabase,
 * lets the player act in between, and looks at packs, levels, player and reward days afterwards.
 * The files reach the merge decoded, as text, or with a digest given ahead of reading, since the
 * merge marks each file it has taken in and passes over files whose marks still match. Cases share
 * the store through the handles, and spies on the database, the clock, JSON.parse and the
 * main-thread turns show which work was done.
 */
import {
  type ContentFixture,
  contentSource,
  levelEntry,
  levelsFile,
  mcqEntry,
  packEntry,
  rewardsFile,
} from '../../test-support/content_fixtures';
import { type ContentTexts, textContentSource } from '../../test-support/text_content';
import { box, installTestHandlesForEach } from '../../test-support/store';
import { Challenge_ } from '../store/objectbox_model';
import { Challenge, DailyReward, Level, UserData } from '../store/models';
import type { ContentFile, ContentSource } from './shipped_content';
import { contentDigest } from './content_digest';
import { getChallenge } from '../store/challenge_records';
import { loadDataIntoDatabase } from './content_merge';
import { getAllDailyRewards } from '../economy/daily_rewards';
import { getLevel } from '../store/level_records';
import { insertLevelIntoDb } from './level_entries';
import { handles } from '../startup/handles';
import { ObjectBox } from '../platform/objectdb/object_store';
import { deleteAllObjects } from '../store/store_files';
import * as mainThread from '../platform/main_thread/main_thread';

// The cases count on an empty store at their start: they expect object ids from 1 and exact record
// counts.
installTestHandlesForEach();

/** Two shipped packs (1: two levels, 2: one level), one served pack (3), a 3-day streak. */
function baseContent(): ContentFixture {
  // Built afresh at each call, so a case may change its copy freely. Pack 3 has no level file and
  // therefore must say it is not downloaded; a new pack claiming shipped levels without a file is
  // refused.
  return {
    challenges: {
      challenges: [
        packEntry(1),
        packEntry(2, { isPurchasable: true, purchaseValue: 50 }),
        packEntry(3, { isDownloaded: false }),
      ],
    },
    levels: {
      1: levelsFile([levelEntry(1), mcqEntry(2)]),
      2: levelsFile([levelEntry(1)]),
    },
    rewards: rewardsFile([10, 20, 30]),
  };
}

function load(content: ContentFixture = baseContent()) {
  return loadDataIntoDatabase(contentSource(content));
}

/** Everything the merge can touch, as plain data, for before/after comparisons. */
function snapshot() {
  // The JSON round trip leaves plain values, detached from the stored objects, so a later change
  // to a record cannot alter a snapshot already taken.
  const plain = (objects: object[]) => objects.map((object) => JSON.parse(JSON.stringify(object)));
  // A level's `pack` is the object id its relation points to, not the pack's own number. The two
  // agree as long as packs are stored in the order 1, 2, 3.
  return {
    challenges: plain(box(Challenge).getAll()),
    levels: box(Level)
      .getAll()
      .map((level) => ({ ...JSON.parse(JSON.stringify(level)), pack: level.challenge.targetId })),
    users: plain(box(UserData).getAll()),
    rewards: plain(box(DailyReward).getAll()),
  };
}

/** What the player did: a level played, a hint bought, a pack bought. */
function play(): void {
  // Level 1 ends up played and level 2 does not, so a later refresh meets both a level whose
  // content must stay and one whose content may be replaced, the latter with an open hint.
  const played = getLevel(1, 1);
  played.isPlayed = true;
  box(Level).put(played);
  const open = getLevel(1, 2);
  open.hint1_locked = false;
  box(Level).put(open);
  const bought = getChallenge(2);
  bought.isPurchased = true;
  box(Challenge).put(bought);
}

describe('first run on an empty store', () => {
  test('inserts packs in list order, the levels of shipped packs, the player and the streak', async () => {
    await load();

    const packs = box(Challenge).getAll();
    // The first number is the object id, given in the order of insertion; the second is the pack's
    // own number from its entry.
    expect(packs.map((pack) => [pack.id, pack.challengeId, pack.isDownloaded])).toEqual([
      [1, 1, true],
      [2, 2, true],
      [3, 3, false],
    ]);
    expect(packs.every((pack) => !pack.isPurchased && pack.levelsPlayed === 0)).toBe(true);
    expect(packs[1]).toMatchObject({ isPurchasable: true, purchaseValue: 50 });

    // Two levels of pack 1 and one of pack 2; pack 3 brings none.
    expect(box(Level).count()).toBe(3);
    const mcq = getLevel(1, 2);
    expect(mcq).toMatchObject({
      levelType: 'mcq',
      answerChoices: ['Alien', 'Jaws', 'Heat', 'Up'],
      correctAnswer: null,
      correctAnswerIndex: 1,
      hint1_locked: true,
      hint2_locked: true,
    });
    expect(mcq.isNotImageLevel).toBe(true);
    // Follows the relation to the pack record itself, which shows that the level was linked to the
    // stored object.
    expect(getLevel(2, 1).challenge.target?.challengeId).toBe(2);

    // No file of the fixture describes the player: the merge makes this record itself, with these
    // starting values.
    expect(snapshot().users).toEqual([
      {
        id: 1,
        userId: 0,
        coins: 0,
        backgroundVolume: 1,
        soundVolume: 1,
        notificationEnabled: true,
        resetDailyReward: false,
      },
    ]);
    expect(
      getAllDailyRewards().map((day) => [day.streakValue, day.rewardValue, day.isAwarded]),
    ).toEqual([
      [1, 10, false],
      [2, 20, false],
      [3, 30, false],
    ]);
  });

  test('a pack listed twice is inserted once and refreshed by its second entry', async () => {
    const content = baseContent();
    // The third entry finds pack 1 already stored by the first one, so it is treated as a refresh
    // and its name wins.
    content.challenges = {
      challenges: [packEntry(1), packEntry(2), packEntry(1, { challengeName: 'Second entry' })],
    };
    await load(content);

    expect(box(Challenge).count()).toBe(2);
    expect(getChallenge(1).name).toBe('Second entry');
    // Pack 1's second entry adds no second copy of its two levels: 2 + 1 = 3.
    expect(box(Level).query().build().count()).toBe(3);
  });
});

describe('later runs', () => {
  test('unchanged files change nothing and duplicate nothing', async () => {
    await load();
    const before = snapshot();
    await load();
    expect(snapshot()).toEqual(before);
  });

  test('a purchase made while the merge waits on a level file survives the refresh', async () => {
    await load();
    const source = contentSource(baseContent());
    // The usual reader is kept, so that the replacement below can still hand over the same levels
    // after its delay.
    const packOneLevels = source.levels(1)!;
    source.levels = (challengeId) =>
      challengeId === 1
        ? {
            path: packOneLevels.path,
            read: async () => {
              // The player buys pack 2 while pack 1's file is still on its way.
              await new Promise((resolve) => setTimeout(resolve, 0));
              // The pack is fetched and put while the merge is waiting. A refresh that wrote back
              // a copy of pack 2 taken before this wait would undo the purchase.
              const pack = getChallenge(2);
              pack.isPurchased = true;
              box(Challenge).put(pack);
              return packOneLevels.read();
            },
          }
        : contentSource(baseContent()).levels(challengeId);
    await loadDataIntoDatabase(source);
    expect(getChallenge(2).isPurchased).toBe(true);
  });

  test('progress, purchases and bought hints survive a refresh; a played level keeps its text', async () => {
    await load();
    const played = getLevel(1, 1);
    played.isPlayed = true;
    played.isCleared = true;
    box(Level).put(played);
    const open = getLevel(1, 2);
    open.hint1_locked = false;
    box(Level).put(open);
    const bought = getChallenge(2);
    bought.isPurchased = true;
    bought.levelsPlayed = 1;
    bought.levelsCompleted = 1;
    box(Challenge).put(bought);
    const user = box(UserData).getAll()[0];
    user.coins = 140;
    box(UserData).put(user);

    const changed = baseContent();
    // Each entry disagrees with the store on something the files do not own: a progress count for
    // pack 1, and the download marks of packs 2 and 3.
    changed.challenges = {
      challenges: [
        packEntry(1, { challengeName: 'Renamed', levelsCompleted: 9 }),
        packEntry(2, { isPurchasable: false, purchaseValue: 75, isDownloaded: false }),
        packEntry(3, { isDownloaded: true }),
      ],
    };
    changed.levels = {
      1: levelsFile([
        levelEntry(1, { displayText: 'New text', isPlayed: false, isCleared: false }),
        mcqEntry(2, {
          displayText: 'New question',
          answerChoices: ['A', 'B'],
          correctAnswerIndex: 0,
        }),
      ]),
      2: levelsFile([levelEntry(1)]),
      3: levelsFile([levelEntry(1)]),
    };
    await load(changed);

    // Level 1 is played, so its old text stays, and the entry's false marks do not reset it.
    expect(getLevel(1, 1)).toMatchObject({
      displayText: 'Which film is this? (1)',
      isPlayed: true,
      isCleared: true,
    });
    // Level 2 is not played and takes its new question. The hint locks are not among the content
    // fields a refresh reads, so the first hint stays open.
    expect(getLevel(1, 2)).toMatchObject({
      displayText: 'New question',
      answerChoices: ['A', 'B'],
      correctAnswerIndex: 0,
      hint1_locked: false,
      hint2_locked: true,
    });
    // The entry's levelsCompleted of 9 is not a field readChallengeRefresh hands on, so the stored
    // 0 stays while the name changes.
    expect(getChallenge(1)).toMatchObject({ name: 'Renamed', levelsCompleted: 0 });
    // The price keys are content and follow the entry, false and 75. The purchase, the download
    // mark and the counters belong to the store and stay.
    expect(getChallenge(2)).toMatchObject({
      isPurchased: true,
      isPurchasable: false,
      purchaseValue: 75,
      isDownloaded: true,
      levelsPlayed: 1,
      levelsCompleted: 1,
    });
    // The stored mark decides, not the entry: pack 3 still waits for its download.
    expect(getChallenge(3).isDownloaded).toBe(false);
    // Pack 3 has a level file this time, but its stored mark still says it is not downloaded, so
    // that level is not added: still 2 + 1.
    expect(box(Level).count()).toBe(3);
    // One record with 140 coins also shows that no second player was made.
    expect(
      box(UserData)
        .getAll()
        .map((u) => u.coins),
    ).toEqual([140]);
  });

  test('records the files no longer list stay', async () => {
    await load();
    const shorter = baseContent();
    shorter.challenges = { challenges: [packEntry(1)] };
    // Level 1 of pack 1 is gone from its file, and so are packs 2 and 3 from the list and days 2
    // and 3 from the rewards.
    shorter.levels = { 1: levelsFile([levelEntry(2, { displayText: 'Only this one' })]) };
    shorter.rewards = rewardsFile([10]);
    await load(shorter);

    // The merge inserts and refreshes but does not delete: an entry that is no longer listed
    // leaves its record as it was, text included.
    expect(box(Challenge).count()).toBe(3);
    expect(box(Level).count()).toBe(3);
    expect(getLevel(1, 1).displayText).toBe('Which film is this? (1)');
    expect(getAllDailyRewards()).toHaveLength(3);
  });

  test('new levels of a shipped pack are added to it', async () => {
    await load();
    const more = baseContent();
    // Pack 1's file stays the same; pack 2's keeps its first level and gains a second, so the
    // total goes from 3 to 4.
    more.levels = { ...more.levels, 2: levelsFile([levelEntry(1), levelEntry(2)]) };
    await load(more);
    expect(getLevel(2, 2).challenge.targetId).toBe(2);
    expect(box(Level).count()).toBe(4);
  });
  test('packs stored out of number order still refresh their own levels', async () => {
    // Pack 2 listed first gets object id 1: a lookup by number through the
    // relation would land in the wrong pack.
    const swapped = (text: string): ContentFixture => ({
      challenges: { challenges: [packEntry(2), packEntry(1)] },
      levels: {
        1: levelsFile([levelEntry(1, { displayText: `pack 1 ${text}` })]),
        2: levelsFile([levelEntry(1, { displayText: `pack 2 ${text}` })]),
      },
    });
    // After this load pack 2 has object id 1 and pack 1 has id 2. The second load has to find each
    // level under the right one of them.
    await load(swapped('old'));
    await load(swapped('new'));

    const texts = box(Level)
      .getAll()
      .map((level) => [level.challenge.target?.challengeId, level.displayText]);
    // Records come back by object id, so the level of pack 2, stored first, leads. Mixed-up packs
    // would show as swapped texts here.
    expect(texts).toEqual([
      [2, 'pack 2 new'],
      [1, 'pack 1 new'],
    ]);
  });
});

describe('a merge that gives the screen turns', () => {
  test('split into turns, it stores all a single go would, and keeps what the player did between them', async () => {
    await load();
    const content = baseContent();
    content.challenges = {
      challenges: [
        packEntry(1, { challengeName: 'Pack 1 renamed' }),
        packEntry(2, { isPurchasable: true, purchaseValue: 50, challengeName: 'Pack 2 renamed' }),
        packEntry(3, { isDownloaded: false, challengeName: 'Pack 3 renamed' }),
      ],
    };
    content.levels = { ...content.levels, 2: levelsFile([levelEntry(1), levelEntry(2)]) };
    // Each step outlasts a turn, so every step is a turn and a transaction of its own.
    let clock = 0;
    // The clock reads 50, 100, 150 and so on: however briefly a step runs, two readings around it
    // are at least 50 ms apart.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 50));
    let merging = true;
    let boughtMidway = false;
    let lastPackThen = '';
    // A watcher hears of a commit as a later event: between two turns.
    const stop = box(Challenge)
      .query()
      .build()
      .watch(() => {
        // The put below is itself a change to the packs, so the flag is set before it to keep the
        // watcher from acting twice. `merging` keeps it quiet once the load has ended.
        if (boughtMidway || !merging) return;
        boughtMidway = true;
        // Noted before the purchase is written: the old name here proves that the merge had not
        // yet reached pack 3 when the player acted.
        lastPackThen = getChallenge(3).name;
        const pack = getChallenge(2);
        pack.isPurchased = true;
        box(Challenge).put(pack);
      });
    try {
      await load(content);
    } finally {
      // Undone even when the load fails, since a clock left stepping would change the timing of
      // the cases that follow.
      merging = false;
      stop();
      now.mockRestore();
    }

    expect(boughtMidway).toBe(true);
    expect(lastPackThen).toBe('Pack 3');
    // Pack 2 has to show both the new name from the merge and the purchase made between two turns;
    // a write from a stale copy would lose one of them.
    expect(box(Challenge).getAll().map((pack) => [pack.name, pack.isPurchased])).toEqual([
      ['Pack 1 renamed', false],
      ['Pack 2 renamed', true],
      ['Pack 3 renamed', false],
    ]);
    expect(getLevel(2, 2).challenge.targetId).toBe(2);
    // Every file was marked with the turn that merged it: nothing is left to do.
    const run = jest.spyOn(
      (handles.store as unknown as { db: { run: (sql: string) => unknown } }).db,
      'run',
    );
    await load(content);
    // A mark is stored by a write too, so no statement at all means that every file was found
    // already merged.
    expect(run).not.toHaveBeenCalled();
    run.mockRestore();
  });
});

/** Runs `work` and gives every statement the store sent meanwhile that wrote a record. */
async function writesDuring(work: () => Promise<void>): Promise<string[]> {
  // The store's inner database is reached through a cast. The spy passes each call on, so the
  // statements still take effect while their SQL is noted.
  const { db } = handles.store as unknown as { db: { run: (sql: string) => unknown } };
  const run = jest.spyOn(db, 'run');
  await work();
  // Copied out before mockRestore, which also clears the recorded calls.
  const writes = run.mock.calls.map(([sql]) => String(sql));
  run.mockRestore();
  return writes;
}

describe('a later start with files merged before', () => {
  test('the same files again: no write, and no stored pack or level read', async () => {
    await load();
    const before = snapshot();
    // Spying on the prototype catches the calls of every box at once, whichever record type it
    // holds.
    const decoded = jest.spyOn(ObjectBox.prototype, 'decode');
    expect(await writesDuring(() => load())).toEqual([]);
    // mock.contexts gives the box each decode ran on. Other boxes, such as the player's, may be
    // read; only levels and packs must stay untouched.
    const content = [handles.store.box(Level), handles.store.box(Challenge)];
    expect(decoded.mock.contexts.filter((box) => content.includes(box))).toEqual([]);
    decoded.mockRestore();
    expect(snapshot()).toEqual(before);
  });

  test.each<[string, (content: ContentFixture) => void, (before: ReturnType<typeof snapshot>) => void]>([
    [
      'a changed level file refreshes its pack',
      (content) => {
        content.levels = {
          ...content.levels,
          2: levelsFile([levelEntry(1, { displayText: 'New text' }), levelEntry(2)]),
        };
      },
      () => {
        expect(getLevel(2, 1).displayText).toBe('New text');
        expect(getLevel(2, 2).challenge.targetId).toBe(2);
      },
    ],
    [
      'a changed pack list refreshes the packs and adds a new one',
      (content) => {
        // Pack 4 says it is not downloaded because no level file comes with it; otherwise the
        // merge would refuse the new pack.
        content.challenges = {
          challenges: [
            packEntry(1, { challengeName: 'Renamed' }),
            packEntry(2, { isPurchasable: true, purchaseValue: 50 }),
            packEntry(3, { isDownloaded: false }),
            packEntry(4, { isDownloaded: false }),
          ],
        };
      },
      () => {
        expect(getChallenge(1).name).toBe('Renamed');
        expect(getChallenge(4).challengeId).toBe(4);
      },
    ],
    [
      'a changed reward table adds its new day',
      (content) => {
        // The first three amounts equal the stored ones, so the only thing to add is the fourth
        // day.
        content.rewards = rewardsFile([10, 20, 30, 40]);
      },
      () => expect(getAllDailyRewards().map((day) => day.rewardValue)).toEqual([10, 20, 30, 40]),
    ],
  ])('%s, and only that file is merged', async (_name, change, check) => {
    await load();
    const content = baseContent();
    change(content);
    const writes = await writesDuring(() => load(content));
    expect(writes.length).toBeGreaterThan(0);
    check(snapshot());
    // Merged once more with the changed files, nothing is left to do.
    expect(await writesDuring(() => load(content))).toEqual([]);
  });

  test('a merge cut short by a broken level file is done whole at the next start', async () => {
    await load();
    // Pack 3 is renamed after pack 2, whose level file breaks the merge before pack 3 is reached.
    const list = {
      challenges: [
        packEntry(1),
        packEntry(2, { isPurchasable: true, purchaseValue: 50 }),
        packEntry(3, { isDownloaded: false, challengeName: 'Renamed' }),
      ],
    };
    const broken = { ...baseContent(), challenges: list };
    // A string where the array belongs makes entriesOf raise a fault. The cast only gets the wrong
    // shape past the fixture's type.
    broken.levels = { ...broken.levels, 2: { levels: 'not a list' } as never };
    await expect(load(broken)).rejects.toThrow();
    expect(getChallenge(3).name).not.toBe('Renamed');

    // The level files are again those of the first load, so only the pack list differs from what
    // was merged then. Had the broken run marked the list as done, this load would pass over it
    // and pack 3 would keep its old name.
    await load({ ...baseContent(), challenges: list });
    expect(getChallenge(3).name).toBe('Renamed');
  });

  test('once the developer wipes the packs and levels, the next merge puts them back', async () => {
    await load();
    // The wipe has to take the merge's marks along with the records. Marks left behind would match
    // these same files, and the next load would bring nothing back.
    deleteAllObjects(handles.store);
    await load();
    expect(box(Challenge).count()).toBe(3);
    expect(box(Level).count()).toBe(3);
  });
});

describe('files read as text', () => {
  type Layout = (document: unknown) => string;
  const pretty: Layout = (document) => JSON.stringify(document, null, 2);
  const compact: Layout = (document) => JSON.stringify(document);

  /** The fixture's files as text laid out by `layout`. */
  function texts(content: ContentFixture, layout: Layout = pretty): ContentTexts {
    const levels = Object.entries(content.levels ?? {}).map(([id, file]) => [id, layout(file)]);
    return {
      challenges: layout(content.challenges),
      rewards: layout(content.rewards),
      levels: Object.fromEntries(levels),
    };
  }

  /** The level files' texts, in either layout, by pack. */
  const levelTexts = [pretty, compact].flatMap((layout) =>
    Object.entries(texts(baseContent(), layout).levels).map(([id, text]) => ({ id: +id, text })),
  );

  /** Runs a merge of `source`; gives its writes and the packs whose level file it decoded. */
  async function mergeOf(source: ContentSource) {
    // A level file counts as decoded when its exact text was passed to JSON.parse during the
    // merge. A file that arrives decoded takes no such call, so it is not listed even when it is
    // merged.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const writes = await writesDuring(() => loadDataIntoDatabase(source));
      // levelTexts holds two texts for each pack, indented and compact. A source uses one layout,
      // so a pack can match only once.
      const decoded = levelTexts
        .filter(({ text }) => parse.mock.calls.some(([parsed]) => parsed === text))
        .map(({ id }) => id);
      return { writes, decoded };
    } finally {
      parse.mockRestore();
    }
  }

  // Functions rather than sources, so that every simulated start gets a new source with nothing
  // read from it yet.
  const asText = (layout: Layout) => () => textContentSource(texts(baseContent(), layout));
  const decodedFiles = () => contentSource(baseContent());

  // The columns are the title, the files of the first start, those of the later start, the packs
  // whose level file is then decoded, and whether anything is written.
  test.each<[string, () => ContentSource, () => ContentSource, number[], boolean]>([
    ['the same text', asText(pretty), asText(pretty), [], false],
    // Another text is another file, even when it holds the same entries: merged once
    // more, which leaves everything stored as it was.
    ['the text laid out anew, the same entries', asText(pretty), asText(compact), [1, 2], true],
    // A decoded file's digest is that of the text JSON.stringify writes of it.
    [
      'files that came decoded, now as the text JSON.stringify writes of them',
      decodedFiles,
      asText(compact),
      [],
      false,
    ],
    ['files that came as text, now decoded', asText(pretty), decodedFiles, [], true],
  ])(
    'after %s, a later start keeps all the player did and decodes only what changed',
    async (_name, first, later, decodes, mergedAgain) => {
      await loadDataIntoDatabase(first());
      play();
      const before = snapshot();
      const { writes, decoded } = await mergeOf(later());
      expect(decoded.sort()).toEqual(decodes);
      // Where the entries are equal but the digest is not, the records stay as they were and the
      // new marks still have to be written; without them the start after this one would merge
      // again.
      expect(writes.length > 0).toBe(mergedAgain);
      expect(snapshot()).toEqual(before);
      // Its marks now stand for these files: the next start has nothing to do.
      expect(await mergeOf(later())).toEqual({ writes: [], decoded: [] });
    },
  );

  test('marks an earlier build stored, in its own digest format, merge every file again', async () => {
    await loadDataIntoDatabase(asText(pretty)());
    play();
    const before = snapshot();
    // An earlier build's marks: "<length>-<hash>" of a one-lane hash of the decoded file.
    const marks = handles.store.keyValueBox('content');
    // The marks are a single JSON text under one key: a map from file path to the digest the file
    // had when it was merged.
    const stored = JSON.parse(String(marks.get('mergedFiles'))) as Record<string, string>;
    // Every path stays listed, but with a value that differs from the digest worked out now, so
    // each file looks changed. The index only keeps the values apart.
    const earlier = Object.keys(stored).map((path, i) => [path, `1a${i}-3f5e9c0b7d21a`]);
    marks.put('mergedFiles', JSON.stringify(Object.fromEntries(earlier)));

    const changed = texts(baseContent());
    changed.levels[2] = pretty(levelsFile([levelEntry(1, { displayText: 'New text' })]));
    // The unchanged level file is decoded and merged again too.
    const { writes, decoded } = await mergeOf(textContentSource(changed));
    expect(writes.length).toBeGreaterThan(0);
    // Pack 2's new text is not among levelTexts, so its decoding cannot show up here; the 1 stands
    // for the unchanged file alone.
    expect(decoded).toEqual([1]);
    expect(getLevel(2, 1).displayText).toBe('New text');
    // Pack 2's level changed on purpose and is left out. All else must be equal: merging unchanged
    // files once more may not touch the played level, the open hint or the purchase.
    const others = (state: ReturnType<typeof snapshot>) => ({
      ...state,
      levels: state.levels.filter((level) => level.pack !== 2),
    });
    expect(others(snapshot())).toEqual(others(before));
    expect(await mergeOf(textContentSource(changed))).toEqual({ writes: [], decoded: [] });
  });
});

describe('files whose digest the page gave before reading', () => {
  // These paths must match those of the fixture's source, as they serve both as keys of the digest
  // table and as the expected reads.
  const LIST = 'assets/jsons/challenges.json';
  const REWARDS = 'assets/jsons/reward_config.json';
  const levelsPath = (challengeId: number) => `assets/jsons/${challengeId}/levels.json`;

  /**
   * `content` as the web page hands it over: each file with the digest its build wrote
   * into the page (`digests` overrides a path's; undefined leaves the file out of the
   * table), and every read noted by path.
   */
  function fromPage(
    content: ContentFixture,
    digests: Record<string, string | undefined> = {},
  ): { source: ContentSource; reads: string[] } {
    const plain = contentSource(content);
    const reads: string[] = [];
    const given = (file: ContentFile): ContentFile => {
      // Takes the decoded document straight from the fixture, so that working out a digest is not
      // itself noted as a read.
      const document = (() => {
        if (file.path === LIST) return content.challenges;
        if (file.path === REWARDS) return content.rewards;
        // "assets/jsons/2/levels.json" splits into "assets", "jsons", "2" and "levels.json", so
        // index 2 is the pack's number.
        return content.levels?.[Number(file.path.split('/')[2])];
      })();
      // A path listed with undefined gives a file without a digest, while a path not listed gets
      // the digest of its content. Object.hasOwn tells the two apart; a plain lookup gives
      // undefined for both.
      return {
        path: file.path,
        read: () => {
          reads.push(file.path);
          return file.read();
        },
        digest: Object.hasOwn(digests, file.path)
          ? digests[file.path]
          : (contentDigest(document) ?? undefined),
      };
    };
    return {
      reads,
      source: {
        challenges: given(plain.challenges),
        rewards: given(plain.rewards),
        levels: (challengeId) => {
          const file = plain.levels(challengeId);
          // A pack without a level file must stay without one here, or the merge would take pack 3
          // for a shipped pack.
          return file && given(file);
        },
      },
    };
  }

  test('nothing changed: a later start reads only the list, and writes nothing', async () => {
    // The first start read the files without a table: its marks stand for the page's digests too.
    await load();
    play();
    const before = snapshot();
    const later = fromPage(baseContent());
    expect(await writesDuring(() => loadDataIntoDatabase(later.source))).toEqual([]);
    // The list is read although its digest matches as well: the pack numbers it holds are what the
    // level files are asked for by.
    expect(later.reads).toEqual([LIST]);
    expect(snapshot()).toEqual(before);
  });

  type Digests = Record<string, string | undefined>;
  // The keys are present with undefined, which makes fromPage leave out the digest. An empty
  // object would instead give every file its right one.
  const noTable: Digests = { [LIST]: undefined, [REWARDS]: undefined };
  noTable[levelsPath(1)] = undefined;
  noTable[levelsPath(2)] = undefined;

  test.each<[string, (content: ContentFixture) => Digests, string[], () => void]>([
    [
      'a level file whose digest changed with it is read and merged',
      (content) => {
        content.levels = {
          ...content.levels,
          2: levelsFile([levelEntry(1, { displayText: 'New text' })]),
        };
        // Nothing is overridden, so the digest is worked out from the changed levels and changes
        // along with them.
        return {};
      },
      [LIST, levelsPath(2)],
      () => expect(getLevel(2, 1).displayText).toBe('New text'),
    ],
    [
      'a page giving another digest for the same level file has that file read',
      () => ({ [levelsPath(1)]: 'v2:another' }),
      [LIST, levelsPath(1)],
      () => {},
    ],
    // The marks of a merge that read the files and the page's digests agree.
    [
      'a page without a table has every file read, to find them merged',
      () => noTable,
      [LIST, REWARDS, levelsPath(1), levelsPath(2)],
      () => {},
    ],
  ])('%s, keeping all the player did', async (_name, change, reads, check) => {
    await load();
    play();
    const content = baseContent();
    const digests = change(content);
    const later = fromPage(content, digests);
    await loadDataIntoDatabase(later.source);
    // The row's array is copied before sorting because it is compared again below. The order of
    // the reads is not part of this check.
    expect(later.reads.sort()).toEqual([...reads].sort());
    check();
    expect(getLevel(1, 1).isPlayed).toBe(true);
    expect(getLevel(1, 2).hint1_locked).toBe(false);
    expect(getChallenge(2).isPurchased).toBe(true);
    // Marked as the page gives them now: the next start has nothing to write.
    const again = fromPage(content, digests);
    expect(await writesDuring(() => loadDataIntoDatabase(again.source))).toEqual([]);
    // The row without a table is recognised by identity. With no digest to compare beforehand,
    // each start has to read all four files again, while the other rows now get by with the list.
    expect(again.reads.sort()).toEqual(digests === noTable ? [...reads].sort() : [LIST]);
  });

  test('marks the developer wiped before the start: every file is read and put back', async () => {
    await loadDataIntoDatabase(fromPage(baseContent()).source);
    deleteAllObjects(handles.store);
    const later = fromPage(baseContent());
    await loadDataIntoDatabase(later.source);
    // The page's digests still describe the same files, but there are no marks left to compare
    // them with, so none of the files can be passed over.
    expect(later.reads.sort()).toEqual([LIST, levelsPath(1), levelsPath(2), REWARDS].sort());
    expect(box(Challenge).count()).toBe(3);
    expect(box(Level).count()).toBe(3);
  });

  // With every step a turn of its own, the merge gives way before pack 2, pack 3, the
  // player's record and the reward table, in that order.
  test.each([
    ['before the second pack', 1],
    ['before the reward table', 4],
  ])(
    'marks wiped while the merge gives way %s: it starts over, reading the files it had left',
    async (_when, turn) => {
      await loadDataIntoDatabase(fromPage(baseContent()).source);
      // A renamed first pack gives the merge something to write.
      const content = baseContent();
      content.challenges = {
        challenges: [
          packEntry(1, { challengeName: 'Renamed' }),
          packEntry(2, { isPurchasable: true, purchaseValue: 50 }),
          packEntry(3, { isDownloaded: false }),
        ],
      };
      let clock = 0;
      // Time moves on by 50 ms at each reading, which makes every step long enough for the merge
      // to give way after it.
      const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 50));
      let turns = 0;
      // Kept before the spy takes its place, so that each turn still really gives way.
      const giveWay = mainThread.yieldToMainThread;
      const yielded = jest.spyOn(mainThread, 'yieldToMainThread').mockImplementation(async () => {
        await giveWay();
        // The wipe falls after the real turn and before the merge goes on, so the merge comes back
        // to an emptied store. Turns count from 1: with `turn` 4, packs 1 to 3 and the player have
        // had their steps and only the rewards are left.
        if (++turns === turn) deleteAllObjects(handles.store);
      });
      const later = fromPage(content);
      try {
        await loadDataIntoDatabase(later.source);
      } finally {
        yielded.mockRestore();
        now.mockRestore();
      }
      // Starting over may add turns, so only a lower bound holds. Fewer turns than `turn` would
      // mean that the wipe never happened and the case proved nothing.
      expect(turns).toBeGreaterThanOrEqual(turn);
      // These are the files the matching digests had spared at first. Other reads, such as the
      // list read again, are allowed.
      expect(later.reads).toEqual(expect.arrayContaining([levelsPath(1), levelsPath(2), REWARDS]));
      expect(box(Challenge).getAll().map((pack) => [pack.challengeId, pack.name])).toEqual([
        [1, 'Renamed'],
        [2, 'Pack 2'],
        [3, 'Pack 3'],
      ]);
      // Each level is there exactly once, including those of pack 1, whose step had come before
      // the wipe.
      expect(snapshot().levels.map((level) => [level.pack, level.levelId])).toEqual([
        [1, 1],
        [1, 2],
        [2, 1],
      ]);
      // The marks written after the restart must cover every file, or this start would read more
      // than the list.
      const again = fromPage(content);
      expect(await writesDuring(() => loadDataIntoDatabase(again.source))).toEqual([]);
      expect(again.reads).toEqual([LIST]);
    },
  );

  test('a level file that cannot be read fails the merge at its pack, whatever digest the page gives', async () => {
    const { source } = fromPage(baseContent());
    // Only the reading is replaced further down; path and digest stay as given. The store holds no
    // marks yet, so a digest alone cannot stand in for the content.
    const packTwo = source.levels(2)!;
    source.levels = (challengeId) =>
      challengeId === 2
        ? { ...packTwo, read: () => Promise.reject(new Error('chunk gone')) }
        : fromPage(baseContent()).source.levels(challengeId);
    await expect(loadDataIntoDatabase(source)).rejects.toThrow('chunk gone');
    // Pack 1 came before the failure and stays whole: its two levels, both pointing to object id
    // 1.
    expect(box(Level).getAll().map((level) => level.challenge.targetId)).toEqual([1, 1]);
    // Not marked: the next start reads it.
    const later = fromPage(baseContent());
    await loadDataIntoDatabase(later.source);
    expect(later.reads).toContain(levelsPath(2));
    expect(box(Level).count()).toBe(3);
  });
});

describe('reward days', () => {
  async function collectDayTwo() {
    // Days are stored in the order of the table, so index 1 is day 2.
    const day = box(DailyReward).getAll()[1];
    day.isAwarded = true;
    box(DailyReward).put(day);
  }

  test.each([
    [false, [10, 20, 30, 70]],
    [true, [15, 25, 35, 70]],
  ])(
    'isUpdated %s: stored amounts become %j, new days are added, collected days stay collected',
    async (isUpdated, amounts) => {
      await load();
      await collectDayTwo();
      await load({ ...baseContent(), rewards: rewardsFile([15, 25, 35, 70], isUpdated) });

      const days = getAllDailyRewards();
      // With the flag false, 15, 25 and 35 are passed over in favour of the stored 10, 20 and 30.
      // Day 4 is not stored yet, so its 70 is taken either way.
      expect(days.map((day) => day.rewardValue)).toEqual(amounts);
      expect(days.map((day) => day.isAwarded)).toEqual([false, true, false, false]);
    },
  );

  test('a table without "isUpdated" is fine on the first run and refused once days are stored', async () => {
    const withoutFlag = { rewardValues: [{ streakValue: 1, rewardAmount: 10 }] };
    // No day is stored at this point, so there is no amount to decide about and the flag is not
    // asked for.
    await load({ ...baseContent(), rewards: withoutFlag });
    expect(getAllDailyRewards()).toHaveLength(1);
    // The amount goes from 10 to 12 so that the file counts as changed; the same table again would
    // be passed over before its flag mattered.
    const changed = { rewardValues: [{ streakValue: 1, rewardAmount: 12 }] };
    await expect(load({ ...baseContent(), rewards: changed })).rejects.toThrow(
      'assets/jsons/reward_config.json, "isUpdated": must be true or false, it is missing',
    );
  });
});

describe('packs downloaded at run time', () => {
  test('a later start keeps their levels and still merges every pack, the player and the streak', async () => {
    await load();
    const pack = getChallenge(3);
    // Plays the part of a finished download: the stored mark is set and a level is put straight
    // into the pack, without any shipped file.
    pack.isDownloaded = true;
    box(Challenge).put(pack);
    insertLevelIntoDb(levelEntry(1, { displayText: 'Served question' }), pack);

    const later = baseContent();
    later.challenges = {
      challenges: [packEntry(1), packEntry(2), packEntry(3, { isDownloaded: false }), packEntry(4)],
    };
    // Pack 4's entry claims shipped levels, so it needs a file here. Pack 3 still has none, and
    // its entry still says it is not downloaded.
    later.levels = { ...later.levels, 4: levelsFile([levelEntry(1)]) };
    later.rewards = rewardsFile([10, 20, 30, 40]);
    await load(later);

    expect(getLevel(3, 1).displayText).toBe('Served question');
    // Pack 4 is the fourth pack stored, so its object id is 4 as well.
    expect(getLevel(4, 1).challenge.targetId).toBe(4);
    expect(getAllDailyRewards()).toHaveLength(4);
  });

  test('a new pack that claims shipped levels without a level file is refused before it is stored', async () => {
    const content = baseContent();
    // An entry from packEntry says the pack is downloaded unless told otherwise, and the base
    // content has level files for packs 1 and 2 only.
    content.challenges = { challenges: [packEntry(1), packEntry(5)] };
    await expect(load(content)).rejects.toThrow(
      'assets/jsons/challenges.json, challenges[1], "isDownloaded": is true, but no level file ships for pack 5',
    );
    expect(box(Challenge).query(Challenge_.challengeId.equals(5)).build().count()).toBe(0);
    // Both belong to pack 1, merged before the fault. Pack 2's file is there too, but the list
    // does not name the pack, so its level is not taken in.
    expect(box(Level).count()).toBe(2);
  });
});

describe('broken content files', () => {
  test.each([
    [
      'a pack entry without its name',
      (c: ContentFixture) => {
        // A key holding undefined is reported like an absent one, hence "it is missing" in the
        // message.
        c.challenges = {
          challenges: [packEntry(1), { ...packEntry(2), challengeName: undefined }],
        };
      },
      'assets/jsons/challenges.json, challenges[1], "challengeName": must be a string, it is missing',
    ],
    [
      'a level file without "levels"',
      (c: ContentFixture) => {
        // Pack 1's file is whole, so the merge gets as far as pack 2, whose file has "level" where
        // "levels" is expected.
        c.levels = { 1: levelsFile([levelEntry(1), mcqEntry(2)]), 2: { level: [] } };
      },
      'assets/jsons/2/levels.json, "levels": must be an array, it is missing',
    ],
    [
      'a reward day without its amount',
      (c: ContentFixture) => {
        c.rewards = { isUpdated: false, rewardValues: [{ streakValue: 1 }] };
      },
      'assets/jsons/reward_config.json, rewardValues[0], "rewardAmount": must be an integer, it is missing',
    ],
  ])('%s ends the merge there, naming file, entry and key', async (_, breakIt, message) => {
    const content = baseContent();
    breakIt(content);
    await expect(load(content)).rejects.toThrow(message);
  });

  test('what was merged before the fault stays whole; nothing after it runs', async () => {
    const content = baseContent();
    content.challenges = {
      challenges: [packEntry(1), { ...packEntry(2), description: null }, packEntry(3)],
    };
    await expect(load(content)).rejects.toThrow(
      'assets/jsons/challenges.json, challenges[1], "description": must be a string, found null',
    );

    // Pack 2 fails while its entry is being read, before anything of it is stored, and pack 3
    // behind it is not reached.
    expect(
      box(Challenge)
        .getAll()
        .map((pack) => pack.challengeId),
    ).toEqual([1]);
    expect(
      box(Level)
        .getAll()
        .map((level) => level.levelId),
    ).toEqual([1, 2]);
    // The player and the reward days come after the packs, so a fault in the list leaves both out.
    expect(box(UserData).count()).toBe(0);
    expect(box(DailyReward).count()).toBe(0);

    // Mended files then merge the rest on the next start.
    await load();
    // Pack 1's two levels are already there and are not doubled; only pack 2's single level is
    // added.
    expect(snapshot().levels).toHaveLength(3);
    expect(box(UserData).count()).toBe(1);
  });

  test('a level entry that breaks the content rules is skipped and named; everything else merges', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const content = baseContent();
    // Four of the five entries each break one rule: a number given as text, an index of 4 where
    // four choices allow 0 to 3, a null hint and a reward below 1.
    content.levels = {
      1: levelsFile([
        levelEntry(1, { rewardValue: '5' }),
        mcqEntry(2, { correctAnswerIndex: 4 }),
        levelEntry(3),
      ]),
      2: levelsFile([levelEntry(1, { hint2: null }), levelEntry(2, { rewardValue: 0 })]),
    };
    await load(content);

    expect(snapshot().levels.map((level) => [level.pack, level.levelId])).toEqual([[1, 3]]);
    expect(box(UserData).count()).toBe(1);
    expect(box(DailyReward).count()).toBe(3);
    // The lines follow the order of packs and entries, one for each skipped entry. Places count
    // from 0, so levels[1] is the second entry of its file.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'level entry skipped: assets/jsons/1/levels.json, levels[0], "rewardValue": must be an integer, found the string "5"',
      'level entry skipped: assets/jsons/1/levels.json, levels[1], "correctAnswerIndex": 4 is outside the 4 choices (0 to 3)',
      'level entry skipped: assets/jsons/2/levels.json, levels[0], "hint2": must be a string, found null',
      'level entry skipped: assets/jsons/2/levels.json, levels[1], "rewardValue": must be from 1 to 100 coins, found 0',
    ]);
    log.mockRestore();
  });

  test('a content file that is not JSON names the file', async () => {
    const source = contentSource(baseContent());
    source.rewards = {
      path: 'assets/jsons/reward_config.json',
      // An object with `text` hands the file over undecoded, so parsing is left to the merge. This
      // text breaks off inside the array.
      read: async () => ({ text: '{"rewardValues": [' }),
    };
    // Only the beginning is matched, because the message goes on with the JavaScript engine's own
    // wording.
    await expect(loadDataIntoDatabase(source)).rejects.toThrow(
      /^assets\/jsons\/reward_config.json: is not valid JSON/,
    );
    // The reward table is taken in last, so all three packs are already stored when its text turns
    // out to be unreadable.
    expect(box(Challenge).count()).toBe(3);
  });
});
