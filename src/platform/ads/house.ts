// The house ad service: the game's own full-screen ads, used wherever Google
// Mobile Ads does not run (the web, tests, tools), so every ad path of the game
// can be played. An ad loads after a short delay; an interstitial stays until it
// is closed; a rewarded ad counts down and then pays its reward.
import type { AdPlacement, AdReward, AdService, InterstitialAd, RewardedAd } from './types';

/** What the ad overlay shows; a new object on every change. */
export type HouseAdView =
  | { kind: 'interstitial'; unitId: string; close: () => void }
  | {
      kind: 'rewarded';
      unitId: string;
      /** Seconds until the reward is earned; 0 once it was. */
      secondsLeft: number;
      rewardAmount: number;
      earned: boolean;
      close: () => void;
    };

export interface HouseAdOptions {
  /** Milliseconds a load takes. */
  loadDelayMs?: number;
  /** Seconds a rewarded ad must stay on screen to pay. */
  countdownSeconds?: number;
  /** Coins a watched standard rewarded ad pays. */
  rewardAmount?: number;
  /** Coins a watched double-reward ad pays; twice `rewardAmount` unless given. */
  doubleRewardAmount?: number;
}

const HOUSE_UNITS: Record<AdPlacement, string> = {
  levelCompleteInterstitial: 'house/level-complete-interstitial',
  packCompleteInterstitial: 'house/pack-complete-interstitial',
  standardReward: 'house/standard-reward',
  doubleReward: 'house/double-reward',
};

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The rewards set for house rewarded ads at build time: 10 coins for the standard
 * ad unless set, and the double-reward ad twice the standard one unless set.
 */
export function houseRewardAmounts(settings: { standard?: string; double?: string }): {
  rewardAmount: number;
  doubleRewardAmount: number;
} {
  const rewardAmount = positiveNumber(settings.standard) ?? 10;
  return { rewardAmount, doubleRewardAmount: positiveNumber(settings.double) ?? 2 * rewardAmount };
}

export class HouseAdService implements AdService {
  private readonly loadDelayMs: number;
  private readonly countdownSeconds: number;
  private readonly rewardAmount: number;
  private readonly doubleRewardAmount: number;
  private view: HouseAdView | null = null;
  /** Which show is on screen; a stale close or tick of an earlier one changes nothing. */
  private onScreen = 0;
  private shows = 0;
  /** Stops of the delays still running: loads waiting to resolve and rewarded countdowns. */
  private readonly running = new Set<() => void>();
  private readonly listeners = new Set<(view: HouseAdView | null) => void>();

  constructor(options: HouseAdOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 500;
    this.countdownSeconds = options.countdownSeconds ?? 5;
    this.rewardAmount = options.rewardAmount ?? 10;
    this.doubleRewardAmount = options.doubleRewardAmount ?? 2 * this.rewardAmount;
  }

  async initialize(): Promise<void> {}

  /** House ads track nobody, so there is no consent to revisit. */
  privacyOptionsRequired(): boolean {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {}

  unitId(placement: AdPlacement): string {
    return HOUSE_UNITS[placement];
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    return this.load(unitId, () => {
      let used = false;
      return {
        show: async () => {
          used = this.claim(unitId, used);
          const token = this.openScreen();
          this.publish(token, {
            kind: 'interstitial',
            unitId,
            close: () => this.closeScreen(token),
          });
        },
        toString: () => `HouseInterstitialAd(${unitId})`,
      };
    });
  }

  loadRewarded(unitId: string): Promise<RewardedAd> {
    return this.load(unitId, () => {
      let used = false;
      return {
        show: async (onEarned: (reward: AdReward) => void) => {
          used = this.claim(unitId, used);
          this.runRewarded(unitId, onEarned);
        },
        toString: () => `HouseRewardedAd(${unitId})`,
      };
    });
  }

  /**
   * Stops every load still waiting (it never resolves) and every countdown, and
   * forgets the ad on screen without telling anyone, so nothing started in one
   * test runs on into the next or after the last.
   */
  resetForTests(): void {
    for (const stop of this.running) stop();
    this.running.clear();
    this.onScreen = 0;
    this.view = null;
  }

  /** The ad on screen, or null. */
  current(): HouseAdView | null {
    return this.view;
  }

  /** Follows the ad on screen; returns the unsubscribe. */
  subscribe(listener: (view: HouseAdView | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private load<T>(unitId: string, make: () => T): Promise<T> {
    if (!Object.values(HOUSE_UNITS).includes(unitId)) {
      return Promise.reject(new Error(`house ads serve no unit "${unitId}"`));
    }
    return new Promise((resolve) => {
      const stop = () => clearTimeout(timer);
      const timer = setTimeout(() => {
        this.running.delete(stop);
        resolve(make());
      }, this.loadDelayMs);
      this.running.add(stop);
    });
  }

  /** Checks that the ad may be shown now; an ad is shown once, and one at a time. */
  private claim(unitId: string, used: boolean): true {
    if (used) throw new Error(`house ad ${unitId} was already shown`);
    if (this.onScreen !== 0)
      throw new Error(`house ad ${unitId} cannot show while another ad is on screen`);
    return true;
  }

  private runRewarded(unitId: string, onEarned: (reward: AdReward) => void): void {
    const rewardAmount =
      unitId === HOUSE_UNITS.doubleReward ? this.doubleRewardAmount : this.rewardAmount;
    let secondsLeft = this.countdownSeconds;
    let earned = false;
    const token = this.openScreen();
    const stop = () => {
      clearInterval(timer);
      this.running.delete(stop);
    };
    const close = () => {
      stop();
      this.closeScreen(token);
    };
    const show = () =>
      this.publish(token, { kind: 'rewarded', unitId, secondsLeft, rewardAmount, earned, close });
    const tick = () => {
      secondsLeft = Math.max(0, secondsLeft - 1);
      if (secondsLeft === 0) {
        stop();
        earned = true;
        show();
        onEarned({ type: 'coins', amount: rewardAmount });
        return;
      }
      show();
    };
    const timer = setInterval(tick, 1000);
    this.running.add(stop);
    show();
  }

  private openScreen(): number {
    this.onScreen = ++this.shows;
    return this.onScreen;
  }

  private closeScreen(token: number): void {
    if (this.onScreen !== token) return;
    this.onScreen = 0;
    this.view = null;
    for (const listener of this.listeners) listener(null);
  }

  private publish(token: number, view: HouseAdView): void {
    if (this.onScreen !== token) return;
    this.view = view;
    for (const listener of this.listeners) listener(view);
  }
}

/** The house service of this process. */
export const houseAds = new HouseAdService(
  houseRewardAmounts({
    standard: process.env.EXPO_PUBLIC_HOUSE_AD_REWARD,
    double: process.env.EXPO_PUBLIC_HOUSE_AD_DOUBLE_REWARD,
  }),
);
