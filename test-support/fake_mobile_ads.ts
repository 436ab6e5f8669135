// A stand-in for react-native-google-mobile-ads, written from its public API and
// types: the consent API, the SDK's start and request configuration, and the
// interstitial and rewarded ads with their event rules (an ad loads once, shows
// once after it has loaded, and is reset by its closed and error events). Each
// call goes to one ordered log, so tests can check what happened before what.
// Consent answers are handed in by the test, and may be held back to show what
// waits for them. Use it with jest.mock in a test file, in place of the parts the
// game takes from the SDK (src/platform/ads/google_mobile_ads.ts):
//   jest.mock('<path>/google_mobile_ads', () => require('<path>/fake_mobile_ads').fakeMobileAds);
//   jest.mock('expo-tracking-transparency', () => require('<path>/fake_mobile_ads').fakeTrackingTransparency);

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export interface ConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

export const TestIds = {
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  REWARDED: 'ca-app-pub-3940256099942544/5224354917',
};

type Listener = (payload: unknown) => void;

/** Everything the game asked of the SDK, in order. */
export const log: string[] = [];

/** A consent answer the test gives now or later. */
export class Answer<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** What the consent API answers; each entry is taken by the next call of that method. */
export const consentAnswers = {
  requestInfoUpdate: [] as Answer<ConsentInfo>[],
  loadAndShowConsentFormIfRequired: [] as Answer<ConsentInfo>[],
  showPrivacyOptionsForm: [] as Answer<ConsentInfo>[],
  getConsentInfo: [] as Answer<ConsentInfo>[],
};

function answer(method: keyof typeof consentAnswers): Promise<ConsentInfo> {
  log.push(`consent.${method}`);
  const next = consentAnswers[method].shift();
  if (!next) throw new Error(`the test gave no answer for AdsConsent.${method}()`);
  return next.promise;
}

export const AdsConsent = {
  requestInfoUpdate: (options?: { testDeviceIdentifiers?: string[] }) => {
    log.push(`consent.options ${JSON.stringify(options ?? {})}`);
    return answer('requestInfoUpdate');
  },
  loadAndShowConsentFormIfRequired: () => answer('loadAndShowConsentFormIfRequired'),
  showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm'),
  getConsentInfo: () => answer('getConsentInfo'),
};

/** A full-screen ad as the library keeps it: loaded, load requested, show requested. */
export class FakeFullScreenAd {
  static created: FakeFullScreenAd[] = [];
  private loaded = false;
  private loadCalled = false;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly unitId: string,
  ) {
    FakeFullScreenAd.created.push(this);
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const rewardedOnly = Object.values(RewardedAdEventType).includes(type as RewardedAdEventType);
    const known = rewardedOnly || Object.values(AdEventType).includes(type as AdEventType);
    if (!known || (rewardedOnly && this.kind !== 'rewarded')) {
      throw new Error(`addAdEventListener(*) 'type' expected a valid event type value.`);
    }
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  load(): void {
    if (this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    log.push(`${this.kind}.load ${this.unitId}`);
  }

  show(): Promise<void> {
    if (!this.loaded)
      return Promise.reject(new Error('The ad has not loaded and could not be shown.'));
    if (this.showRequested) return Promise.reject(new Error('Show has already been requested.'));
    this.showRequested = true;
    log.push(`${this.kind}.show ${this.unitId}`);
    return Promise.resolve();
  }

  /** The SDK reports an event, as the native side does. */
  emit(type: string, payload?: unknown): void {
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /** The load reports of this kind: a rewarded ad reports its own loaded event. */
  emitLoaded(): void {
    this.emit(this.kind === 'rewarded' ? RewardedAdEventType.LOADED : AdEventType.LOADED);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

export const InterstitialAd = {
  createForAdRequest: (unitId: string) => new FakeFullScreenAd('interstitial', unitId),
};
export const RewardedAd = {
  createForAdRequest: (unitId: string) => new FakeFullScreenAd('rewarded', unitId),
};

const mobileAds = () => ({
  setRequestConfiguration: async (configuration: unknown) => {
    log.push(`setRequestConfiguration ${JSON.stringify(configuration)}`);
  },
  initialize: async () => {
    log.push('initialize');
    return [];
  },
});

/** The module as jest.mock hands it to the game. */
export const fakeMobileAds = {
  __esModule: true,
  default: mobileAds,
  AdEventType,
  RewardedAdEventType,
  AdsConsent,
  AdsConsentStatus,
  AdsConsentPrivacyOptionsRequirementStatus,
  InterstitialAd,
  RewardedAd,
  TestIds,
};

/** The tracking question of iOS (expo-tracking-transparency), answered with `tracking.answer`. */
export const tracking = {
  status: 'undetermined' as 'undetermined' | 'granted' | 'denied',
  answer: 'granted' as 'granted' | 'denied',
};

function permission(status: typeof tracking.status) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

export const fakeTrackingTransparency = {
  isAvailable: () => true,
  getTrackingPermissionsAsync: async () => {
    log.push('tracking.get');
    return permission(tracking.status);
  },
  requestTrackingPermissionsAsync: async () => {
    log.push('tracking.request');
    if (tracking.status === 'undetermined') tracking.status = tracking.answer;
    return permission(tracking.status);
  },
};
