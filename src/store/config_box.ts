// The small per-day state of the game in the key-value box "config": its keys
// and typed reads. The new-day rule that clears and moves it on: economy/game_day.
import { handles, hasHandle, setHandle } from '../startup/handles';
import { appBox } from './app_boxes';

/** The name of the daily state box. */
export const CONFIG_BOX = 'config';

/** Every key of the daily state box. */
export const ConfigKeys = {
  /** The calendar day the game last counted as today (a local midnight). */
  systemDate: 'systemDate',
  /** The double-reward ad has paid today. */
  isDoubleRewardAdDisplayedToday: 'isDoubleRewardAdDisplayedToday',
  /** Today's streak reward was collected. */
  isDailyRewardCollectedToday: 'isDailyRewardCollectedToday',
  /** The streak day that can be collected (a reward's `streakValue`). */
  dailyRewardStreak: 'dailyRewardStreak',
  /** Levels finished since launch, for the interstitial rhythm. */
  levelsPlayedInCurrentSession: 'levelsPlayedInCurrentSession',
} as const;

/** Opens the box "config" of the app's store and keeps it as the process-wide `configBox`. */
export async function openBoxes(): Promise<boolean> {
  if (!hasHandle('configBox')) setHandle('configBox', appBox(CONFIG_BOX));
  return true;
}

/** Whether the double-reward ad has already paid today. */
export function getRewardAdDisplayedStatus(): boolean {
  const value = handles.configBox.get(ConfigKeys.isDoubleRewardAdDisplayedToday);
  if (typeof value !== 'boolean') {
    throw new Error(
      `box "${CONFIG_BOX}": key "${ConfigKeys.isDoubleRewardAdDisplayedToday}" holds ${String(value)}, not a boolean`,
    );
  }
  return value;
}

/** A whole number the box must hold (start-up wrote its default). */
export function readConfigInteger(key: string): number {
  const value = handles.configBox.get(key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`box "${CONFIG_BOX}": key "${key}" holds ${String(value)}, not a whole number`);
  }
  return value;
}
