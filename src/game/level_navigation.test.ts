/*
 * Checks the rules that pick the next level and its screen, without rendering an app. Small packs
 * are built as plain progress lists and given to the searches directly, while the navigation
 * module is mocked so that opening a level can be read off the recorded `push` and `replace`
 * calls. The cases set the search by level number, which wraps round, against the dialog's
 * searches by position, which do not.
 */
import {
  hasNextOpenLevel,
  levelRoute,
  nextOpenLevelId,
  nextUnplayedLevel,
  openLevel,
  resultDialogChoice,
  type LevelProgress,
} from './level_navigation';
import { push, replace } from '../navigation/navigation';

jest.mock('../navigation/navigation', () => ({
  Routes: { fillwords: '/fillwords', quizplay: '/quizplay' },
  push: jest.fn(),
  replace: jest.fn(),
}));

/**
 * A pack of `count` levels numbered 1..count in stored order; `played` and
 * `cleared` list level numbers (a cleared level here is cleared but not played
 * unless it is listed in both).
 */
function pack(count: number, played: number[] = [], cleared: number[] = []): LevelProgress[] {
  // Level n sits at index n - 1, so slicing the list at n starts with the level after it. The
  // searches by position depend on that match.
  return Array.from({ length: count }, (_, i) => ({
    levelId: i + 1,
    isPlayed: played.includes(i + 1),
    isCleared: cleared.includes(i + 1),
  }));
}

function byNumber(levels: LevelProgress[]) {
  // A missing number gives null, not undefined, as the lookup type of `nextOpenLevelId` asks.
  return (levelId: number) => levels.find((level) => level.levelId === levelId) ?? null;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the level-type-to-route rule', () => {
  // Call records would otherwise carry over, and the unknown-type test, which expects no calls at
  // all, would see those of the test before it.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['letterfill', '/fillwords'],
    ['mcq', '/quizplay'],
    ['puzzle', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (type, route) => {
    expect(levelRoute(type)).toBe(route);
  });

  test('the level screens replace themselves, the pack and level grids push', () => {
    expect(openLevel(2, 6, 'letterfill', 'replace')).toBe(true);
    expect(replace).toHaveBeenCalledWith('/fillwords', { challengeId: 2, levelId: 6 });

    openLevel(2, 7, 'mcq', 'pushAllowingDuplicate');
    expect(push).toHaveBeenCalledWith(
      '/quizplay',
      { challengeId: 2, levelId: 7 },
      { allowDuplicate: true },
    );
    openLevel(2, 8, 'mcq', 'push');
    expect(push).toHaveBeenLastCalledWith(
      '/quizplay',
      { challengeId: 2, levelId: 8 },
      { allowDuplicate: false },
    );
  });

  test('an unknown type opens nothing', () => {
    expect(openLevel(2, 6, 'video', 'replace')).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the next button search, by level number', () => {
  // From 7 with 1, 2, 8, 9 and 10 played, the search tries 8, 9, 10, 1, 2 and returns 3. The wrap
  // ends just before the current level, so a pack whose one open level is the current one gives
  // null.
  test.each([
    ['skip 3 with 4 and 5 played', 3, pack(10, [4, 5]), 6],
    ['a cleared but unplayed level is passed over', 3, pack(10, [], [4]), 5],
    ['the last level goes on from the first', 10, pack(10), 1],
    ['past the end, the first open level from the start', 7, pack(10, [1, 2, 8, 9, 10]), 3],
    ['the wrap passes cleared levels too', 9, pack(10, [10], [1, 2]), 3],
    ['the only open level is the current one', 5, pack(5, [1, 2, 3, 4]), null],
    ['every level played', 10, pack(10, range(1, 10)), null],
  ])('%s', (_, current, levels, expected) => {
    expect(nextOpenLevelId(current, levels.length, byNumber(levels))).toBe(expected);
  });

  test('a level number missing from the pack counts as not open', () => {
    const levels = pack(6).filter((level) => level.levelId !== 4);
    // The search stops at the pack's stored size (5), so level 6 is out of reach.
    expect(nextOpenLevelId(3, levels.length, byNumber(levels))).toBe(5);
    expect(nextOpenLevelId(4, levels.length, byNumber(levels))).toBe(5);
    expect(nextOpenLevelId(5, levels.length, byNumber(levels))).toBe(1);
    // The count says 5 but the lookup holds 3 levels: 4 and 5 are missing, 1 and 2 are played, and
    // 3 is the current level, so nothing is found.
    expect(nextOpenLevelId(3, levels.length, byNumber(pack(3, [1, 2])))).toBeNull();
  });
});

describe('the result dialog', () => {
  const challenge = (totalNoofLevels: number, levelsCompleted: number) => ({
    totalNoofLevels,
    levelsCompleted,
  });

  // The order of the tests decides these cases. Being the last level or having all cleared comes
  // first, then whether an open level follows, then a number past the pack size. In the last case
  // level 4 exceeds a total of 3 while levels 5 and 6 are open, so it passes the first two tests
  // and gets "Back" to the levels.
  test.each([
    [
      'last level, every level played, pack not fully cleared',
      challenge(10, 6),
      10,
      pack(10, range(1, 10)),
      { label: 'Back', interstitial: 'levelComplete', destination: 'packs' },
    ],
    [
      'last level with an earlier level open: still back to the packs',
      challenge(10, 6),
      10,
      pack(10, [1, 2, 4, 5, 6, 7, 8, 9, 10]),
      { label: 'Back', interstitial: 'levelComplete', destination: 'packs' },
    ],
    [
      'last level of a pack whose every level is cleared',
      challenge(10, 10),
      10,
      pack(10, range(1, 10), range(1, 10)),
      { label: 'Back', interstitial: 'packComplete', destination: 'packs' },
    ],
    [
      'level 4 of 10 with later levels played and an earlier one open: back to the levels',
      challenge(10, 3),
      4,
      pack(10, [1, 3, 4, 5, 6, 7, 8, 9, 10]),
      { label: 'Back', interstitial: 'packComplete', destination: 'levels' },
    ],
    [
      'every level cleared',
      challenge(10, 10),
      4,
      pack(10, range(1, 10), range(1, 10)),
      { label: 'Back', interstitial: 'packComplete', destination: 'packs' },
    ],
    [
      'level 4 of 10 with level 5 open',
      challenge(10, 2),
      4,
      pack(10, [1, 2, 3, 4]),
      { label: 'Next Level', interstitial: 'levelComplete' },
    ],
    [
      'level 4 of 10 with levels 5 to 10 played',
      challenge(10, 3),
      4,
      pack(10, range(1, 10)),
      { label: 'Back', interstitial: 'packComplete', destination: 'levels' },
    ],
    [
      'a level numbered past the pack size with an open level after it',
      challenge(3, 0),
      4,
      pack(6, [4]),
      { label: 'Back', interstitial: 'levelComplete', destination: 'levels' },
    ],
  ])('%s', (_, pack_, levelId, levels, expected) => {
    expect(resultDialogChoice(pack_, levelId, levels)).toEqual(expected);
  });

  test('availability wants neither played nor cleared; the target only unplayed', () => {
    // Level 5 is cleared but not played, level 6 is open.
    const levels = pack(10, [1, 2, 3, 4, 7, 8, 9, 10], [5]);
    expect(hasNextOpenLevel(levels, 4)).toBe(true);
    // The dialog offers "Next Level" because level 6 is open, yet the target is level 5, which was
    // cleared but not played. The button search passes over 5 and gives 6.
    expect(nextUnplayedLevel(levels, 4)?.levelId).toBe(5);
    expect(nextOpenLevelId(4, levels.length, byNumber(levels))).toBe(6);
  });

  // The last two columns are whether an open level follows and which level is the target. They
  // part in the third case: after level 3, level 4 is cleared but unplayed and 5 is played, so
  // nothing is open, yet 4 is the target.
  test.each([
    ['an open level after this one', pack(5, [1, 2, 3]), 3, true, 4],
    ['nothing open after this one, an open level before', pack(5, [3, 4, 5]), 3, false, null],
    [
      'a cleared but unplayed level after is a target, not an open one',
      pack(5, [1, 2, 3, 5], [4]),
      3,
      false,
      4,
    ],
    ['the current level is never its own next', pack(5, [1, 2, 4, 5]), 3, false, null],
    ['nothing left', pack(5, range(1, 5)), 5, false, null],
  ])(
    'the dialog searches go by position, after this level only: %s',
    (_, levels, current, open, target) => {
      expect(hasNextOpenLevel(levels, current)).toBe(open);
      expect(nextUnplayedLevel(levels, current)?.levelId ?? null).toBe(target);
    },
  );
});
