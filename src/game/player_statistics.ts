// The statistics of the player as the store holds them now.
import { handles } from '../startup/handles';
import { Challenge, Level } from '../store/models';
import { readStatsRecord } from '../store/stats_record';
import { collectedDays } from '../economy/daily_reward_streak';
import { statistics, type LevelFacts, type Statistics } from './statistics';

/** Reads every pack and level once and works the figures out of them. */
export function readStatistics(): Statistics {
  const store = handles.store;
  const byPack = new Map<number, LevelFacts[]>();
  for (const level of store.box(Level).getAll()) {
    const pack = level.challenge.targetId;
    const levels = byPack.get(pack) ?? [];
    levels.push(level);
    byPack.set(pack, levels);
  }
  const packs = store
    .box(Challenge)
    .getAll()
    .map((pack) => ({ ...pack, levels: byPack.get(pack.id ?? pack.challengeId) ?? [] }));
  return statistics({ packs, collectedDays: collectedDays(), recorded: readStatsRecord() });
}
