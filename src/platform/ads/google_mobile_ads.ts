// The parts of Google Mobile Ads the game uses, each from its own file. The package's
// entry brings every ad format it offers and the consent string codec, about 170 kB
// of bytecode a phone would carry unused; its `exports` name no file but the entry,
// hence the paths into the package.
export { default } from '../../../node_modules/react-native-google-mobile-ads/src/MobileAds';
export { AdsConsent } from '../../../node_modules/react-native-google-mobile-ads/src/AdsConsent';
export {
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from '../../../node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export { AdEventType } from '../../../node_modules/react-native-google-mobile-ads/src/AdEventType';
export { RewardedAdEventType } from '../../../node_modules/react-native-google-mobile-ads/src/RewardedAdEventType';
export { TestIds } from '../../../node_modules/react-native-google-mobile-ads/src/TestIds';
export { InterstitialAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd';
export { RewardedAd } from '../../../node_modules/react-native-google-mobile-ads/src/ads/RewardedAd';
