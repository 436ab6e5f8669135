// The frames rows: the share of its run's 60 Hz frames each of the game's animations
// drew on the phone (tools/bench/frames_bench.ts measures them).
import type { Budget } from './budgets';

interface Shares {
  median_share: number;
  runs: { due: number }[];
}

export interface FramesShares {
  shake: Shares;
  coin_flight: Shares;
  banner: Shares;
  pack_complete: Shares;
}

const MUST = 0.9;
const GOAL = 0.98;

const NAMES: [keyof FramesShares, string][] = [
  ['shake', 'the wrong answer shake'],
  ['coin_flight', 'the coin flight'],
  ['banner', "the home screen's banner"],
  ['pack_complete', 'the pack-complete moment'],
];

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

export function framesBudgets(frames: FramesShares): Budget[] {
  return NAMES.map(([key, label]) => {
    const { median_share: share, runs } = frames[key];
    return {
      name: `frames drawn by ${label}, phone (median)`,
      figure: percent(share),
      floor: runs.length > 0 ? `of ${runs[0].due} frames` : '',
      ratio: null,
      target: `≥ ${MUST * 100}%`,
      goal: `≥ ${GOAL * 100}%`,
      met: share >= MUST,
      goalMet: share >= GOAL,
    };
  });
}
