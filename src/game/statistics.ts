// The player's statistics, worked out from what the store holds: the packs with
// their levels, the streak's collected days and the figures recorded as they
// happen (best streak, coins earned and spent).
import { isPackFinished } from './pack_completion';

/** A level as the statistics look at it. */
export interface LevelFacts {
  levelId: number;
  levelType: string;
  isPlayed: boolean;
  isCleared: boolean;
  hint1_locked: boolean;
  hint2_locked: boolean;
}

/** A pack with the levels stored under it (none while it waits for its download). */
export interface PackFacts {
  challengeId: number;
  orderId: number;
  name: string;
  totalNoofLevels: number;
  levels: readonly LevelFacts[];
}

export interface StatisticsInput {
  packs: readonly PackFacts[];
  /** Days collected in the streak's current round. */
  collectedDays: number;
  recorded: { since: Date | null; bestStreak: number; coinsEarned: number; coinsSpent: number };
}

/** One pack's levels: played ones split into cleared and failed, the rest still open. */
export interface PackFigures {
  challengeId: number;
  name: string;
  levels: number;
  played: number;
  cleared: number;
  failed: number;
  open: number;
  finished: boolean;
}

/** Right answers over answered levels of one kind; null while none is answered. */
export interface KindAccuracy {
  played: number;
  cleared: number;
  accuracy: number | null;
}

export interface Statistics {
  packs: PackFigures[];
  overall: { levels: number; played: number; cleared: number };
  accuracy: { letter: KindAccuracy; choice: KindAccuracy };
  streak: { current: number; best: number };
  hintsBought: number;
  coinsEarned: number;
  coinsSpent: number;
  packsCompleted: number;
  since: Date | null;
}

function packFigures(pack: PackFacts): PackFigures {
  const played = pack.levels.filter((level) => level.isPlayed).length;
  const cleared = pack.levels.filter((level) => level.isPlayed && level.isCleared).length;
  // A pack not downloaded yet holds no levels: its card's count stands for them.
  const levels = pack.levels.length > 0 ? pack.levels.length : Math.max(0, pack.totalNoofLevels);
  return {
    challengeId: pack.challengeId,
    name: pack.name,
    levels,
    played,
    cleared,
    failed: played - cleared,
    open: levels - played,
    finished: isPackFinished(pack),
  };
}

function kindAccuracy(levels: readonly LevelFacts[], levelType: string): KindAccuracy {
  const played = levels.filter((level) => level.levelType === levelType && level.isPlayed);
  const cleared = played.filter((level) => level.isCleared).length;
  return {
    played: played.length,
    cleared,
    accuracy: played.length > 0 ? cleared / played.length : null,
  };
}

/** Every figure of the statistics screen, packs in the packs screen's order. */
export function statistics({ packs, collectedDays, recorded }: StatisticsInput): Statistics {
  const ordered = [...packs].sort((a, b) => a.orderId - b.orderId);
  const figures = ordered.map(packFigures);
  const levels = ordered.flatMap((pack) => pack.levels);
  const sum = (pick: (pack: PackFigures) => number) =>
    figures.reduce((total, pack) => total + pick(pack), 0);
  return {
    packs: figures,
    overall: {
      levels: sum((pack) => pack.levels),
      played: sum((pack) => pack.played),
      cleared: sum((pack) => pack.cleared),
    },
    accuracy: { letter: kindAccuracy(levels, 'letterfill'), choice: kindAccuracy(levels, 'mcq') },
    // The round on now may be the best even when it began before the record did.
    streak: { current: collectedDays, best: Math.max(recorded.bestStreak, collectedDays) },
    // A bought hint stays unlocked for good; every hint starts locked.
    hintsBought: levels.reduce(
      (total, level) => total + (level.hint1_locked ? 0 : 1) + (level.hint2_locked ? 0 : 1),
      0,
    ),
    coinsEarned: recorded.coinsEarned,
    coinsSpent: recorded.coinsSpent,
    packsCompleted: figures.filter((pack) => pack.finished).length,
    since: recorded.since,
  };
}

/** An accuracy as the screen writes it: "75 %", or "–" before any answer. */
export function accuracyText(accuracy: number | null): string {
  return accuracy === null ? '–' : `${Math.round(accuracy * 100)} %`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** When the recorded figures begin: "Since 20 Dec 2026"; "Since today" before any record. */
export function sinceText(since: Date | null): string {
  if (!since) return 'Since today';
  return `Since ${since.getDate()} ${MONTHS[since.getMonth()]} ${since.getFullYear()}`;
}
