// What the game needs of an advertising service: two full-screen formats, each
// ad loaded for one unit and shown once.

/** The reward an ad service hands over when a rewarded ad was watched. */
export interface AdReward {
  type: string;
  amount: number;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  /** Resolves once the ad is on screen (not when it closes); rejects when it cannot be shown. */
  show(): Promise<void>;
  /** Names the ad and its unit, for the debug log. */
  toString(): string;
}

/** A loaded rewarded ad. */
export interface RewardedAd {
  /**
   * Resolves once the ad is on screen (not when it closes); rejects when it cannot
   * be shown. `onEarned` runs later, and only if the player watched long enough.
   */
  show(onEarned: (reward: AdReward) => void): Promise<void>;
  /** Names the ad and its unit, for the debug log. */
  toString(): string;
}

/** The four placements of the game. */
export type AdPlacement =
  'levelCompleteInterstitial' | 'packCompleteInterstitial' | 'standardReward' | 'doubleReward';

export interface AdService {
  /**
   * Request configuration and start-up of the service; test devices get test ads.
   * Where the player's consent is needed it is gathered first, and no ad is
   * requested before that: loads wait for it, and fail when consent forbids ads.
   */
  initialize(options: { testDeviceIdentifiers: readonly string[] }): Promise<void>;
  /** Loads an interstitial of `unitId` with a default request; rejects when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** Loads a rewarded ad of `unitId` with a default request; rejects when none could be loaded. */
  loadRewarded(unitId: string): Promise<RewardedAd>;
  /** Whether the settings must offer a way back to the consent form (known once consent was gathered). */
  privacyOptionsRequired(): boolean;
  /** Reopens the consent form, so the player can change their choice. */
  showPrivacyOptions(): Promise<void>;
  /** The unit identifier of each placement on this platform. */
  unitId(placement: AdPlacement): string;
}
