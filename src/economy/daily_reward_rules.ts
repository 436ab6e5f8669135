// The daily-reward streak as each day's card shows it, and which taps collect.

/** The fields of a streak day the card decides by. */
export interface RewardDay {
  streakValue: number;
  rewardValue: number;
  isAwarded: boolean;
}

/** Card colours, 0xAARRGGBB. */
export const DAY_COLOURS = {
  locked: 0xff7fdeff,
  collected: 0xff329f5b,
  claimable: 0xff7ac74f,
} as const;

/** How one day's card looks. */
export interface DayCardLook {
  isClaimable: boolean;
  isCollected: boolean;
  colour: number;
  /** What the card's footer holds. */
  footer: 'claim' | 'collected' | 'reward';
  /** The icon over the card's centre, if any. */
  overlay: 'none' | 'check' | 'padlock';
  /** The state read out to assistive technology. */
  stateDescription: 'claimable' | 'collected' | 'locked';
}

/**
 * The look of one day's card: a collected day is green; on a day whose reward
 * has not been taken yet, the current streak day is claimable (and wins the colour).
 */
export function dayCardLook(
  day: RewardDay,
  currentStreak: number,
  collectedToday: boolean,
): DayCardLook {
  const isCollected = day.isAwarded === true;
  const isClaimable = !collectedToday && day.streakValue === currentStreak;
  const colour = isClaimable
    ? DAY_COLOURS.claimable
    : isCollected
      ? DAY_COLOURS.collected
      : DAY_COLOURS.locked;
  const footer = isClaimable ? 'claim' : isCollected ? 'collected' : 'reward';
  const overlay = isClaimable && !isCollected ? 'none' : isCollected ? 'check' : 'padlock';
  const stateDescription =
    isClaimable && !isCollected ? 'claimable' : isCollected ? 'collected' : 'locked';
  return { isClaimable, isCollected, colour, footer, overlay, stateDescription };
}

/** The claim strip's text for the given amount text. */
export function claimButtonText(look: DayCardLook, amount: string): string {
  if (look.isClaimable && look.isCollected) return 'Collected';
  if (look.isClaimable) return `Claim ${amount}`;
  return '';
}

/** Whether a tap on this day collects it: only the current day, and only once. */
export function canCollect(day: RewardDay, currentStreak: number): boolean {
  return day.streakValue === currentStreak && day.isAwarded !== true;
}

/** Whether collecting this day ends the streak, so the next new day starts over. */
export function endsStreak(currentStreak: number, lastStreakValue: number): boolean {
  return lastStreakValue === currentStreak;
}

/** Which coin picture (1, 2 or 3) stands for a reward of this size. */
export function coinPictureIndex(rewardValue: number): 1 | 2 | 3 {
  if (rewardValue >= 1 && rewardValue <= 10) return 1;
  if (rewardValue >= 11 && rewardValue <= 30) return 2;
  return 3;
}

/** Columns of the day grid: tiles about a quarter of the screen wide, at least one column. */
export function dayGridColumns(availableWidth: number, screenWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / (screenWidth / 4 + 10)));
}
