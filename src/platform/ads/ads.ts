// Google Mobile Ads on Android and iOS. Without configured unit ids the
// placements use Google's public test units, which always serve test ads.
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  InterstitialAd as GoogleInterstitialAd,
  RewardedAd as GoogleRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';
import type { AdPlacement, AdReward, AdService, InterstitialAd, RewardedAd } from './types';

type PlatformUnits = Record<AdPlacement, string | undefined>;

// Each name is spelled out so the bundler can fill it in at build time.
const CONFIGURED_UNITS: { android: PlatformUnits; ios: PlatformUnits } = {
  android: {
    levelCompleteInterstitial: process.env.EXPO_PUBLIC_AD_UNIT_LEVEL_COMPLETE_ANDROID,
    packCompleteInterstitial: process.env.EXPO_PUBLIC_AD_UNIT_PACK_COMPLETE_ANDROID,
    standardReward: process.env.EXPO_PUBLIC_AD_UNIT_STANDARD_REWARD_ANDROID,
    doubleReward: process.env.EXPO_PUBLIC_AD_UNIT_DOUBLE_REWARD_ANDROID,
  },
  ios: {
    levelCompleteInterstitial: process.env.EXPO_PUBLIC_AD_UNIT_LEVEL_COMPLETE_IOS,
    packCompleteInterstitial: process.env.EXPO_PUBLIC_AD_UNIT_PACK_COMPLETE_IOS,
    standardReward: process.env.EXPO_PUBLIC_AD_UNIT_STANDARD_REWARD_IOS,
    doubleReward: process.env.EXPO_PUBLIC_AD_UNIT_DOUBLE_REWARD_IOS,
  },
};

function isRewarded(placement: AdPlacement): boolean {
  return placement === 'standardReward' || placement === 'doubleReward';
}

/** Waits for the first of the ad's load reports. */
function whenLoaded(
  subscribe: (onLoaded: () => void, onError: (error: Error) => void) => (() => void)[],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const unsubscribe = subscribe(
      () => {
        for (const off of unsubscribe) off();
        resolve();
      },
      (error) => {
        for (const off of unsubscribe) off();
        reject(error);
      },
    );
  });
}

export const adService: AdService = {
  async initialize({ testDeviceIdentifiers }) {
    // The child-directed tag is left unset: "unspecified" to the service.
    await mobileAds().setRequestConfiguration({
      testDeviceIdentifiers: [...testDeviceIdentifiers],
    });
    void mobileAds().initialize();
  },

  unitId(placement) {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error('Unsupported platform');
    const configured = CONFIGURED_UNITS[Platform.OS][placement];
    if (configured) return configured;
    return isRewarded(placement) ? TestIds.REWARDED : TestIds.INTERSTITIAL;
  },

  async loadInterstitial(unitId): Promise<InterstitialAd> {
    const ad = GoogleInterstitialAd.createForAdRequest(unitId);
    const loaded = whenLoaded((onLoaded, onError) => [
      ad.addAdEventListener(AdEventType.LOADED, onLoaded),
      ad.addAdEventListener(AdEventType.ERROR, onError),
    ]);
    ad.load();
    await loaded;
    return { show: () => ad.show(), toString: () => `InterstitialAd(${unitId})` };
  },

  async loadRewarded(unitId): Promise<RewardedAd> {
    const ad = GoogleRewardedAd.createForAdRequest(unitId);
    const loaded = whenLoaded((onLoaded, onError) => [
      ad.addAdEventListener(RewardedAdEventType.LOADED, onLoaded),
      ad.addAdEventListener(AdEventType.ERROR, onError),
    ]);
    ad.load();
    await loaded;
    return {
      show: (onEarned: (reward: AdReward) => void) => {
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => onEarned(reward));
        return ad.show();
      },
      toString: () => `RewardedAd(${unitId})`,
    };
  },
};
