// The ad unit of each placement on the running platform: configured or test
// units on Android and iOS, the house units wherever the house service runs.
import { adService } from '../platform/ads/ads';

export class AdManager {
  static get levelCompleteInterstitialId(): string {
    return adService.unitId('levelCompleteInterstitial');
  }

  static get packCompleteInterstitialId(): string {
    return adService.unitId('packCompleteInterstitial');
  }

  static get standardRewardId(): string {
    return adService.unitId('standardReward');
  }

  static get doubleRewardId(): string {
    return adService.unitId('doubleReward');
  }
}
