// Google Mobile Ads on Android and iOS. Without configured unit ids the
// placements use Google's public test units, which always serve test ads.
//
// Consent comes first: the SDK's consent form is shown where the player's
// region needs it, then (iOS) the system's tracking question, and only then is
// the SDK started and an ad requested; ads load only while the consent
// information says they may be requested.
import {
  getTrackingPermissionsAsync,
  isAvailable as trackingAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  InterstitialAd as GoogleInterstitialAd,
  RewardedAd as GoogleRewardedAd,
  RewardedAdEventType,
  TestIds,
} from './google_mobile_ads';
import type { AdPlacement, AdReward, AdService, InterstitialAd, RewardedAd } from './types';
import { log, errorMessage } from '../log/log';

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

/** What consent allows; nothing is allowed until it has been gathered. */
let consent: Pick<AdsConsentInfo, 'canRequestAds' | 'privacyOptionsRequirementStatus'> = {
  canRequestAds: false,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
};
let consentGathered: Promise<void> | null = null;
let sdkStarted = false;

/** Asks the SDK for this launch's consent information and shows its form when it is required. */
async function gatherConsent(testDeviceIdentifiers: readonly string[]): Promise<AdsConsentInfo> {
  try {
    await AdsConsent.requestInfoUpdate({ testDeviceIdentifiers: [...testDeviceIdentifiers] });
    return await AdsConsent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    // Offline, the consent given at an earlier launch still holds.
    log.debug(`Ad consent not updated: ${errorMessage(error)}`);
    return AdsConsent.getConsentInfo();
  }
}

/** iOS asks separately whether ads may follow the player across apps; asked once, after consent. */
async function askForTracking(): Promise<void> {
  if (Platform.OS !== 'ios' || !trackingAvailable()) return;
  const { status } = await getTrackingPermissionsAsync();
  if (status === 'undetermined') await requestTrackingPermissionsAsync();
}

/** Starts the SDK once consent allows ads; its own start-up requests ads (mediation). */
async function followConsent(info: AdsConsentInfo): Promise<void> {
  consent = info;
  if (!info.canRequestAds) return;
  await askForTracking().catch((error: unknown) =>
    log.debug(`Tracking permission not asked: ${errorMessage(error)}`),
  );
  if (!sdkStarted) {
    sdkStarted = true;
    void mobileAds().initialize();
  }
}

/** Waits for consent; fails when ads may not be requested. */
async function mayRequestAds(): Promise<void> {
  if (!consentGathered) throw new Error('Ads requested before the ad service was initialised');
  await consentGathered;
  if (!consent.canRequestAds) throw new Error('No consent to request ads');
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
  initialize({ testDeviceIdentifiers }) {
    // Set at once, so a load asked for meanwhile waits for consent instead of failing.
    consentGathered ??= (async () => {
      // The child-directed tag is left unset: "unspecified" to the service.
      await mobileAds().setRequestConfiguration({
        testDeviceIdentifiers: [...testDeviceIdentifiers],
      });
      await followConsent(await gatherConsent(testDeviceIdentifiers));
    })().catch((error: unknown) => log.debug(`Ads not started: ${errorMessage(error)}`));
    return consentGathered;
  },

  privacyOptionsRequired: () =>
    consent.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,

  async showPrivacyOptions() {
    await followConsent(await AdsConsent.showPrivacyOptionsForm());
  },

  unitId(placement) {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error('Unsupported platform');
    const configured = CONFIGURED_UNITS[Platform.OS][placement];
    if (configured) return configured;
    return isRewarded(placement) ? TestIds.REWARDED : TestIds.INTERSTITIAL;
  },

  async loadInterstitial(unitId): Promise<InterstitialAd> {
    await mayRequestAds();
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
    await mayRequestAds();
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
