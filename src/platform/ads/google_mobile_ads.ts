// The parts of Google Mobile Ads the game uses, each from its own file. The package's
// entry brings every ad format it offers, about 170 kB of bytecode a phone would carry
// unused; its `exports` name no file but the entry, hence the paths into the package.
import consent, {
  type AdsConsentInterface,
} from '../../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';

export { default } from '../../../node_modules/react-native-google-mobile-ads/src/MobileAds';
export {
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from '../../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { AdEventType } from '../../../node_modules/react-native-google-mobile-ads/src/AdEventType';
export { RewardedAdEventType } from '../../../node_modules/react-native-google-mobile-ads/src/RewardedAdEventType';
export { TestIds } from '../../../node_modules/react-native-google-mobile-ads/src/TestIds';
export { InterstitialAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd';
export { RewardedAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/RewardedAd';

/**
 * The consent calls the game makes, straight to the SDK's own module: the package's
 * `AdsConsent` only checks their options first (the game's are fixed) and adds a
 * decoder of the consent string, which the game never reads (@iabtcf/core, about
 * 78 kB of bytecode).
 */
export const AdsConsent: Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
> = consent;
