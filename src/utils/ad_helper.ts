// The only code that loads and shows advertisements. Each placement keeps its
// last loaded ad and a loaded flag; the flag alone decides whether a show shows.
import { AdManager } from '../ad_manager';
import { handles } from '../handles';
import { adService } from '../platform/ads/ads';
import type { AdReward, InterstitialAd, RewardedAd } from '../platform/ads/types';
import { ConfigKeys, readConfigInteger } from './box_helper';
import { increaseCurrency } from './currency_utils';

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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AdHelper {
  static _levelCompleteInterstitialAd: InterstitialAd | null = null;
  static levelCompleteInterstitialAdLoaded = false;
  static _packCompleteInterstitialAd: InterstitialAd | null = null;
  static packCompleteInterstitialAdLoaded = false;
  static _rewardedAd: RewardedAd | null = null;
  static rewardAdLoaded = false;
  static _doubleRewardedAd: RewardedAd | null = null;
  static doubleRewardAdLoaded = false;

  /** Configures the ad service (test devices get test ads) and starts it. */
  static initializeAdService(testDeviceIdentifiers: readonly string[]): Promise<void> {
    return adService.initialize({ testDeviceIdentifiers });
  }

  /** Starts loading all four placements; waits for none. */
  static async loadAllAds(): Promise<void> {
    void AdHelper.loadRewardAd();
    void AdHelper.loadDoubleRewardedAd();
    void AdHelper.loadPackCompleteInterstitialAd();
    void AdHelper.loadLevelCompleteInterstitialAd();
  }

  static async loadLevelCompleteInterstitialAd(): Promise<void> {
    const unitId = AdManager.levelCompleteInterstitialId;
    try {
      AdHelper._levelCompleteInterstitialAd = await adService.loadInterstitial(unitId);
      AdHelper.levelCompleteInterstitialAdLoaded = true;
    } catch (error) {
      console.log(describe(error));
    }
  }

  static async loadPackCompleteInterstitialAd(): Promise<void> {
    const unitId = AdManager.packCompleteInterstitialId;
    try {
      AdHelper._packCompleteInterstitialAd = await adService.loadInterstitial(unitId);
      AdHelper.packCompleteInterstitialAdLoaded = true;
    } catch (error) {
      console.log(describe(error));
    }
  }

  static async loadRewardAd(): Promise<void> {
    const unitId = AdManager.standardRewardId;
    try {
      const ad = await adService.loadRewarded(unitId);
      AdHelper._rewardedAd = ad;
      AdHelper.rewardAdLoaded = true;
      console.log(`${String(ad)} loaded.`);
    } catch (error) {
      console.log(`RewardedAd failed to load: ${String(error)}`);
    }
  }

  static async loadDoubleRewardedAd(): Promise<void> {
    const unitId = AdManager.doubleRewardId;
    try {
      const ad = await adService.loadRewarded(unitId);
      AdHelper._doubleRewardedAd = ad;
      AdHelper.doubleRewardAdLoaded = true;
      console.log(`${String(ad)} loaded.`);
    } catch (error) {
      console.log(`RewardedAd failed to load: ${String(error)}`);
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
    console.log(`${showAdAfterLevels} -- ${played + 1}`);
    const step = levelCompleteStep(played, showAdAfterLevels);
    box.put(ConfigKeys.levelsPlayedInCurrentSession, step.stored);
    if (!step.adDue || !AdHelper.levelCompleteInterstitialAdLoaded) return;
    await showInterstitial(AdHelper._levelCompleteInterstitialAd);
    AdHelper.levelCompleteInterstitialAdLoaded = false;
    void AdHelper.loadLevelCompleteInterstitialAd();
  }

  /** Shows the pack-complete interstitial when one is loaded. */
  static async showPackCompleteInterstitialAd(): Promise<void> {
    if (!AdHelper.packCompleteInterstitialAdLoaded) return;
    await showInterstitial(AdHelper._packCompleteInterstitialAd);
    AdHelper.packCompleteInterstitialAdLoaded = false;
    void AdHelper.loadPackCompleteInterstitialAd();
  }

  /** Shows the standard rewarded ad when one is loaded; its reward is paid in coins. */
  static async showRewardAd(): Promise<void> {
    const ad = AdHelper._rewardedAd;
    if (!AdHelper.rewardAdLoaded || !ad) return;
    // Cleared now rather than at the reward, so the late reward of this ad can
    // never mark the fresh ad that the button's reload brings as unavailable.
    AdHelper.rewardAdLoaded = false;
    await showRewarded(ad, (reward) => {
      increaseCurrency(handles.store, rewardCoins(reward));
    });
  }

  /** Shows the double-reward ad when one is loaded; once it pays, it is done for the day. */
  static async showDoubleRewardedAd(): Promise<void> {
    const ad = AdHelper._doubleRewardedAd;
    if (!AdHelper.doubleRewardAdLoaded || !ad) return;
    AdHelper.doubleRewardAdLoaded = false;
    await showRewarded(ad, (reward) => {
      console.log(`Reward Amount ${reward.amount}`);
      increaseCurrency(handles.store, rewardCoins(reward));
      handles.configBox.put(ConfigKeys.isDoubleRewardAdDisplayedToday, true);
    });
  }
}

/** A show the service refuses ends in a debug line: the player simply sees no ad. */
async function showInterstitial(ad: InterstitialAd | null): Promise<void> {
  try {
    if (!ad) throw new Error('no interstitial stored');
    await ad.show();
  } catch (error) {
    console.log(`InterstitialAd failed to show: ${describe(error)}`);
  }
}

async function showRewarded(ad: RewardedAd, onEarned: (reward: AdReward) => void): Promise<void> {
  try {
    await ad.show(onEarned);
  } catch (error) {
    console.log(`RewardedAd failed to show: ${describe(error)}`);
  }
}
