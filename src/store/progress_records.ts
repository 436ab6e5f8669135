// The player's progress as the store holds it, read out for a progress file and
// put back from one. Marks for a pack whose levels this install has not stored
// yet wait in the box "transfer" until the pack's level file is merged.
import type { Store } from '../platform/objectdb/types';
import { Challenge_, Level_ } from './objectbox_model';
import { Challenge, DailyReward, Level, UserData } from './models';
import { playerRecord } from './player_record';
import { CONFIG_BOX, ConfigKeys } from './config_box';
import type { InstallContent, LevelMarks, PackProgress, Progress } from './progress_transfer';
import { DAILY_BOX, readDailyDays, replaceDailyDays } from './daily_record';
import { restartStatsRecord, statsBox } from './stats_record';

const TRANSFER_BOX = 'transfer';
const WAITING_MARKS = 'waitingLevelMarks';

function packLevels(store: Store, challenge: Challenge): Level[] {
  return store
    .box(Level)
    .query(Level_.challenge.equals(challenge.id ?? 0))
    .build()
    .find();
}

function allPacks(store: Store): Challenge[] {
  return store.box(Challenge).query().order(Challenge_.orderId).build().find();
}

function marksOf(level: Level): LevelMarks {
  return {
    levelId: level.levelId,
    isPlayed: level.isPlayed,
    isCleared: level.isCleared,
    hint1Bought: !level.hint1_locked,
    hint2Bought: !level.hint2_locked,
  };
}

const hasMarks = (marks: LevelMarks) =>
  marks.isPlayed || marks.isCleared || marks.hint1Bought || marks.hint2Bought;

function localDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function waitingMarks(store: Store): Record<string, LevelMarks[]> {
  const stored = store.keyValueBox(TRANSFER_BOX).get(WAITING_MARKS);
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, LevelMarks[]>) : {};
  } catch {
    return {};
  }
}

/** What this install holds, for checking a file's ids against. */
export function installContent(store: Store): InstallContent {
  const packs = new Map<number, { levelCount: number; levelIds: ReadonlySet<number> | null }>();
  for (const pack of allPacks(store)) {
    const ids = new Set(packLevels(store, pack).map((level) => level.levelId));
    packs.set(pack.challengeId, {
      levelCount: pack.totalNoofLevels,
      levelIds: ids.size ? ids : null,
    });
  }
  const streakDays = new Set(
    store
      .box(DailyReward)
      .getAll()
      .map((day) => day.streakValue),
  );
  return { packs, streakDays };
}

/** The player's progress as stored now; fails when the store holds no player record. */
export function readProgress(store: Store, today: Date = new Date()): Progress {
  const record = playerRecord(store);
  const config = store.keyValueBox(CONFIG_BOX);
  const waiting = waitingMarks(store);
  const packs: PackProgress[] = allPacks(store).map((pack) => {
    const stored = packLevels(store, pack).map(marksOf).filter(hasMarks);
    return {
      challengeId: pack.challengeId,
      isPurchased: pack.isPurchased,
      levelsPlayed: pack.levelsPlayed,
      levelsCompleted: pack.levelsCompleted,
      // Marks brought in before this pack was downloaded here still travel on.
      levels: stored.length ? stored : (waiting[String(pack.challengeId)] ?? []),
    };
  });
  const date = config.get(ConfigKeys.systemDate);
  const streak = config.get(ConfigKeys.dailyRewardStreak);
  return {
    player: {
      coins: record.coins,
      soundVolume: record.soundVolume,
      backgroundVolume: record.backgroundVolume,
      notificationEnabled: record.notificationEnabled,
    },
    packs,
    daily: {
      date: localDay(date instanceof Date ? date : today),
      streak: typeof streak === 'number' ? streak : 1,
      collectedToday: config.get(ConfigKeys.isDailyRewardCollectedToday) === true,
      doubleRewardToday: config.get(ConfigKeys.isDoubleRewardAdDisplayedToday) === true,
      collectedDays: store
        .box(DailyReward)
        .getAll()
        .filter((day) => day.isAwarded)
        .map((day) => day.streakValue)
        .sort((a, b) => a - b),
      restartStreak: record.resetDailyReward,
    },
    dailyPuzzle: readDailyDays(store.keyValueBox(DAILY_BOX)).map((day) => ({
      day: day.day,
      answer: day.answer,
      onItsDay: day.onItsDay,
      hint1Bought: day.hints[1],
      hint2Bought: day.hints[2],
    })),
  };
}

/**
 * Replaces the stored progress with `progress`, checked against this install, in
 * one transaction: a failure leaves every record as it was. What the file does not
 * name is reset (an unlisted level is unplayed with both hints locked), since the
 * file is the whole of the player's progress. The packs' content and whether their
 * levels are downloaded stay this install's own.
 */
export function replaceProgress(store: Store, progress: Progress): void {
  store.runInTransaction(() => {
    const record = playerRecord(store);
    record.coins = progress.player.coins;
    record.soundVolume = progress.player.soundVolume;
    record.backgroundVolume = progress.player.backgroundVolume;
    record.notificationEnabled = progress.player.notificationEnabled;
    record.resetDailyReward = progress.daily.restartStreak;
    store.box(UserData).put(record);

    const byPack = new Map(progress.packs.map((pack) => [pack.challengeId, pack]));
    const waiting: Record<string, LevelMarks[]> = {};
    for (const pack of allPacks(store)) {
      const given = byPack.get(pack.challengeId);
      pack.isPurchased = given?.isPurchased ?? false;
      pack.levelsPlayed = given?.levelsPlayed ?? 0;
      pack.levelsCompleted = given?.levelsCompleted ?? 0;
      store.box(Challenge).putIfChanged(pack);
      const levels = packLevels(store, pack);
      const marks = new Map((given?.levels ?? []).map((level) => [level.levelId, level]));
      if (levels.length === 0) {
        if (marks.size) waiting[String(pack.challengeId)] = [...marks.values()];
        continue;
      }
      for (const level of levels) applyMarks(level, marks.get(level.levelId));
      for (const level of levels) store.box(Level).putIfChanged(level);
    }
    const transfer = store.keyValueBox(TRANSFER_BOX);
    if (Object.keys(waiting).length) transfer.put(WAITING_MARKS, JSON.stringify(waiting));
    else transfer.delete(WAITING_MARKS);

    const awarded = new Set(progress.daily.collectedDays);
    for (const day of store.box(DailyReward).getAll()) {
      day.isAwarded = awarded.has(day.streakValue);
      store.box(DailyReward).put(day);
    }
    const config = store.keyValueBox(CONFIG_BOX);
    const [year, month, date] = progress.daily.date.split('-').map(Number);
    config.put(ConfigKeys.systemDate, new Date(year, month - 1, date));
    config.put(ConfigKeys.dailyRewardStreak, progress.daily.streak);
    config.put(ConfigKeys.isDailyRewardCollectedToday, progress.daily.collectedToday);
    config.put(ConfigKeys.isDoubleRewardAdDisplayedToday, progress.daily.doubleRewardToday);
    replaceDailyDays(
      progress.dailyPuzzle.map((day) => ({
        day: day.day,
        answer: day.answer,
        onItsDay: day.onItsDay,
        hints: { 1: day.hint1Bought, 2: day.hint2Bought },
      })),
      store.keyValueBox(DAILY_BOX),
    );
    // The file carries no coin counts: they start again, rather than go on counting
    // the replaced game's earnings as this one's.
    restartStatsRecord(statsBox(store));
  });
}

/** Sets a level's marks to the given ones, or to those of a level never touched. */
function applyMarks(level: Level, marks: LevelMarks | undefined): void {
  level.isPlayed = marks?.isPlayed ?? false;
  level.isCleared = marks?.isCleared ?? false;
  level.hint1_locked = !(marks?.hint1Bought ?? false);
  level.hint2_locked = !(marks?.hint2Bought ?? false);
}

/**
 * The marks waiting for the levels of pack `challengeId`, by level id, to put on
 * its levels as their file is merged; `done` forgets them once they are placed.
 */
export function waitingLevelMarks(
  store: Store,
  challengeId: number,
): { marks: ReadonlyMap<number, LevelMarks>; done: () => void } | null {
  const all = waitingMarks(store);
  const list = all[String(challengeId)];
  if (!Array.isArray(list) || list.length === 0) return null;
  return {
    marks: new Map(list.map((marks) => [marks.levelId, marks])),
    done: () => {
      delete all[String(challengeId)];
      const transfer = store.keyValueBox(TRANSFER_BOX);
      if (Object.keys(all).length) transfer.put(WAITING_MARKS, JSON.stringify(all));
      else transfer.delete(WAITING_MARKS);
    },
  };
}

/** Puts waiting marks on a level about to be stored for the first time. */
export function placeWaitingMarks(level: Level, marks: LevelMarks | undefined): void {
  if (marks) applyMarks(level, marks);
}
