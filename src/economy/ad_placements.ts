// The only code that loads and shows advertisements. Each placement keeps its
// last loaded ad and a loaded flag; the flag alone decides whether a show shows.
import { AdManager } from './ad_units';
import { handles } from '../startup/handles';
import { adService } from '../platform/ads/ads';
import type { AdReward, InterstitialAd, RewardedAd } from '../platform/ads/types';
import { ConfigKeys, readConfigInteger } from '../store/config_box';
import { increaseCurrency } from './coins';
import { log, errorMessage, errorText } from '../platform/log/log';

/** What a finished level does to the session count: the count to store, and whether an ad is due. */
function levelCompleteStep(
  playedInSession: number,
  showAdAfterLevels: number,
): { stored: number; adDue: boolean } {
  const count = playedInSession + 1;
  return count < showAdAfterLevels ? { stored: count, adDue: false } : { stored: 0, adDue: true };
}

/** The coins a reward pays: its whole part. */
function rewardCoins(reward: AdReward): number {
  return Math.trunc(reward.amount);
}

/** How one ad format loads and what its debug lines say. */
interface AdFormat<Ad> {
  load(unitId: string): Promise<Ad>;
  loaded(ad: Ad): string | null;
  failed(error: unknown): string;
}

const interstitialFormat: AdFormat<InterstitialAd> = {
  load: (unitId) => adService.loadInterstitial(unitId),
  loaded: () => null,
  failed: errorMessage,
};

const rewardedFormat: AdFormat<RewardedAd> = {
  load: (unitId) => adService.loadRewarded(unitId),
  loaded: (ad) => `${String(ad)} loaded.`,
  failed: (error) => `RewardedAd failed to load: ${errorText(error)}`,
};

/** One ad placement: its unit, the last ad loaded for it and whether that ad may be shown. */
export class AdPlacement<Ad> {
  ad: Ad | null = null;
  loaded = false;

  constructor(
    private readonly unitId: () => string,
    private readonly format: AdFormat<Ad>,
  ) {}

  /** Loads an ad for the unit; a failure leaves the placement as it was and writes the reason. */
  async load(): Promise<void> {
    try {
      const ad = await this.format.load(this.unitId());
      this.ad = ad;
      this.loaded = true;
      const line = this.format.loaded(ad);
      if (line) log.debug(line);
    } catch (error) {
      log.debug(this.format.failed(error));
    }
  }

  /** The loaded ad, now spent (the placement is unavailable until the next load); null when none. */
  take(): Ad | null {
    if (!this.loaded || !this.ad) return null;
    this.loaded = false;
    return this.ad;
  }

  /** Holds this ad as loaded (tests hand in an ad of their own). */
  hold(ad: Ad): void {
    this.ad = ad;
    this.loaded = true;
  }

  /** Forgets the ad, as at launch. */
  reset(): void {
    this.ad = null;
    this.loaded = false;
  }
}

export class AdHelper {
  static readonly levelComplete = new AdPlacement(
    () => AdManager.levelCompleteInterstitialId,
    interstitialFormat,
  );
  static readonly packComplete = new AdPlacement(
    () => AdManager.packCompleteInterstitialId,
    interstitialFormat,
  );
  static readonly standardReward = new AdPlacement(
    () => AdManager.standardRewardId,
    rewardedFormat,
  );
  static readonly doubleReward = new AdPlacement(() => AdManager.doubleRewardId, rewardedFormat);

  /** Configures the ad service (test devices get test ads) and starts it. */
  static initializeAdService(testDeviceIdentifiers: readonly string[]): Promise<void> {
    return adService.initialize({ testDeviceIdentifiers });
  }

  /** Starts loading all four placements, rewarded ones first; waits for none. */
  static async loadAllAds(): Promise<void> {
    void AdHelper.standardReward.load();
    void AdHelper.doubleReward.load();
    void AdHelper.packComplete.load();
    void AdHelper.levelComplete.load();
  }

  /** Every placement as at launch: nothing loaded. */
  static resetForTests(): void {
    for (const placement of [
      AdHelper.levelComplete,
      AdHelper.packComplete,
      AdHelper.standardReward,
      AdHelper.doubleReward,
    ]) {
      placement.reset();
    }
  }

  /**
   * Counts a finished level toward the interstitial rhythm and shows the
   * level-complete interstitial every `showAdAfterLevels` levels of a session.
   * Resolves once the ad is on screen, so the caller navigates on beneath it.
   */
  static async showLevelCompleteInterstitialAd(): Promise<void> {
    const box = handles.configBox;
    const played = readConfigInteger(ConfigKeys.levelsPlayedInCurrentSession);
    const showAdAfterLevels = handles.remoteConfigService.getShowAdAfterLevels();
    log.debug(`${showAdAfterLevels} -- ${played + 1}`);
    const step = levelCompleteStep(played, showAdAfterLevels);
    box.put(ConfigKeys.levelsPlayedInCurrentSession, step.stored);
    if (step.adDue) await showInterstitial(AdHelper.levelComplete);
  }

  /** Shows the pack-complete interstitial when one is loaded. */
  static async showPackCompleteInterstitialAd(): Promise<void> {
    await showInterstitial(AdHelper.packComplete);
  }

  /** Shows the standard rewarded ad when one is loaded; its reward is paid in coins. */
  static async showRewardAd(): Promise<void> {
    // Taken (marked spent) now rather than at the reward, so the late reward of this
    // ad can never mark the fresh ad that the button's reload brings as unavailable.
    const ad = AdHelper.standardReward.take();
    if (!ad) return;
    await showRewarded(ad, (reward) => {
      handles.store.runInTransaction(() => increaseCurrency(handles.store, rewardCoins(reward)));
    });
  }

  /** Shows the double-reward ad when one is loaded; once it pays, it is done for the day. */
  static async showDoubleRewardedAd(): Promise<void> {
    const ad = AdHelper.doubleReward.take();
    if (!ad) return;
    await showRewarded(ad, (reward) => {
      log.debug(`Reward Amount ${reward.amount}`);
      // The coins and the day's mark commit together: the ad never pays twice in a day.
      handles.store.runInTransaction(() => {
        increaseCurrency(handles.store, rewardCoins(reward));
        handles.configBox.put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);
      });
    });
  }
}

/**
 * Shows an interstitial placement's ad when one is loaded, then reloads it. A show
 * the service refuses ends in a debug line: the player simply sees no ad.
 */
async function showInterstitial(placement: AdPlacement<InterstitialAd>): Promise<void> {
  const ad = placement.take();
  if (!ad) return;
  try {
    await ad.show();
  } catch (error) {
    log.debug(`InterstitialAd failed to show: ${errorMessage(error)}`);
  }
  void placement.load();
}

async function showRewarded(ad: RewardedAd, onEarned: (reward: AdReward) => void): Promise<void> {
  try {
    await ad.show(onEarned);
  } catch (error) {
    log.debug(`RewardedAd failed to show: ${errorMessage(error)}`);
  }
}
