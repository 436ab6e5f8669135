// The device ad service against a stand-in for Google Mobile Ads written from its
// public API (test-support/fake_mobile_ads.ts): consent before any ad request,
// the tracking question after consent on iOS, and each format's event sequence.
import type * as FakeSdk from '../../../test-support/fake_mobile_ads';
import type { AdService } from './types';

jest.mock(
  './google_mobile_ads',
  () => jest.requireActual('../../../test-support/fake_mobile_ads').fakeMobileAds,
);
jest.mock(
  'expo-tracking-transparency',
  () => jest.requireActual('../../../test-support/fake_mobile_ads').fakeTrackingTransparency,
);

const TEST_DEVICES = ['33BE2250B43518CCDA7DE426D04EE231'];

interface Device {
  sdk: typeof FakeSdk;
  ads: AdService;
}

/** A fresh process on `os`: the service and the SDK stand-in it talks to. */
function launch(os: 'android' | 'ios' = 'android'): Device {
  // ads.ts keeps the consent, the pending consent promise and the SDK-started flag in module
  // variables. Without the reset a second launch would get the first one's settled promise back
  // from initialize and gather nothing.
  jest.resetModules();
  // Set after the reset, which drops the earlier react-native instance; ads.ts then imports this
  // same object and reads the OS from it at each call.
  jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform.OS = os;
  // Comes from the same fresh registry the mock factories draw on, so the log and answer queues
  // seen by the test are the ones the service uses.
  const sdk = jest.requireActual<typeof FakeSdk>('../../../test-support/fake_mobile_ads');
  // The device module itself, not the house ads node runs elsewhere.
  const { adService } = jest.requireActual<{ adService: AdService }>('./ads.ts');
  return { sdk, ads: adService };
}

function info(
  sdk: typeof FakeSdk,
  canRequestAds: boolean,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED',
): FakeSdk.ConsentInfo {
  // The service decides by canRequestAds and the privacy options requirement alone; the status
  // only keeps the answer consistent.
  return {
    status: canRequestAds ? sdk.AdsConsentStatus.OBTAINED : sdk.AdsConsentStatus.REQUIRED,
    canRequestAds,
    privacyOptionsRequirementStatus: sdk.AdsConsentPrivacyOptionsRequirementStatus[privacyOptions],
    isConsentFormAvailable: true,
  };
}

/** Queues the answers of this launch's consent calls; returns them to settle later. */
function consentCalls(sdk: typeof FakeSdk) {
  // The service waits for this answer but ignores its value; when the update succeeds, the form's
  // answer is what decides.
  const update = new sdk.Answer<FakeSdk.ConsentInfo>();
  const form = new sdk.Answer<FakeSdk.ConsentInfo>();
  sdk.consentAnswers.requestInfoUpdate.push(update);
  sdk.consentAnswers.loadAndShowConsentFormIfRequired.push(form);
  return { update, form };
}

/**
 * An immediate runs only after the pending promise callbacks have drained, so one wait carries the
 * service through every step whose answer is already there.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The log without the details of each call. */
function steps(sdk: typeof FakeSdk): string[] {
  // Keeps the text before the first space: a line 'consent.options {...}' becomes
  // 'consent.options'.
  return sdk.log.map((line) => line.split(' ')[0]);
}

afterEach(() => {
  jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform.OS = 'android';
});

describe('consent comes before any ad request', () => {
  test('a load asked for during the consent form waits, then the SDK starts and the ad is requested', async () => {
    const { sdk, ads } = launch();
    const { update, form } = consentCalls(sdk);
    // Not awaited here, since it settles only after the form is answered further down. The call
    // still sets the consent promise at once, which is why the two loads below wait instead of
    // failing.
    const started = ads.initialize({ testDeviceIdentifiers: TEST_DEVICES });
    const interstitial = ads.loadInterstitial('unit/level');
    const rewarded = ads.loadRewarded('unit/reward');
    update.resolve(info(sdk, false));
    await settle();
    // The form is on screen: the SDK has not started and nothing was requested.
    expect(steps(sdk)).toEqual([
      'setRequestConfiguration',
      'consent.options',
      'consent.requestInfoUpdate',
      'consent.loadAndShowConsentFormIfRequired',
    ]);
    // The second entry is compared in full, to see that the test devices reach the consent request
    // unchanged.
    expect(sdk.log[2 - 1]).toBe(
      `consent.options {"testDeviceIdentifiers":${JSON.stringify(TEST_DEVICES)}}`,
    );
    expect(sdk.FakeFullScreenAd.created).toEqual([]);

    form.resolve(info(sdk, true));
    await started;
    await settle();
    // Skips the four steps checked above. The SDK start comes first because the loads resume only
    // when the consent promise settles, and that happens after the start; the loads then follow in
    // the order they were asked for.
    expect(steps(sdk).slice(4)).toEqual(['initialize', 'interstitial.load', 'rewarded.load']);
    // Each load stays pending until its ad reports loaded, so both promises would hang without
    // these events.
    for (const ad of sdk.FakeFullScreenAd.created) ad.emitLoaded();
    await expect(interstitial).resolves.toBeDefined();
    await expect(rewarded).resolves.toBeDefined();
    expect(ads.privacyOptionsRequired()).toBe(false);
  });

  test('without consent the SDK is not started and every load fails without a request', async () => {
    const { sdk, ads } = launch();
    const { update, form } = consentCalls(sdk);
    update.resolve(info(sdk, false));
    form.resolve(info(sdk, false));
    // A refusal is not an error: initialize resolves, and only the loads fail, before any ad
    // object is created.
    await ads.initialize({ testDeviceIdentifiers: [] });
    await expect(ads.loadRewarded('unit/reward')).rejects.toThrow('No consent to request ads');
    expect(steps(sdk)).not.toContain('initialize');
    expect(sdk.FakeFullScreenAd.created).toEqual([]);
  });

  test('offline, the consent of an earlier launch decides', async () => {
    const { sdk, ads } = launch();
    const { update } = consentCalls(sdk);
    // Takes back the form answer queued by consentCalls. The rejected update jumps straight to the
    // stored consent, so the form is not asked for in this launch.
    sdk.consentAnswers.loadAndShowConsentFormIfRequired.length = 0;
    const earlier = new sdk.Answer<FakeSdk.ConsentInfo>();
    sdk.consentAnswers.getConsentInfo.push(earlier);
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    update.reject(new Error('network error'));
    earlier.resolve(info(sdk, true));
    await ads.initialize({ testDeviceIdentifiers: [] });
    expect(lines).toHaveBeenCalledWith('Ad consent not updated: network error');
    lines.mockRestore();
    expect(steps(sdk)).toEqual([
      'setRequestConfiguration',
      'consent.options',
      'consent.requestInfoUpdate',
      'consent.getConsentInfo',
      'initialize',
    ]);
  });

  test('a load before the service was initialised fails rather than requesting an ad', async () => {
    const { sdk, ads } = launch();
    // No consent promise exists yet, so the load rejects at its first check, even before the
    // request configuration is set.
    await expect(ads.loadInterstitial('unit/level')).rejects.toThrow('before the ad service');
    expect(sdk.log).toEqual([]);
  });
});

describe('tracking permission on iOS', () => {
  // The last column lists the tracking steps expected. Android has none although its status is
  // undetermined, because the platform check returns before the status is read.
  test.each([
    ['iOS, not yet asked', 'ios', 'undetermined', ['tracking.get', 'tracking.request']],
    ['iOS, answered at an earlier launch', 'ios', 'denied', ['tracking.get']],
    ['Android', 'android', 'undetermined', []],
  ] as const)(
    '%s: asked only after the consent form, before the SDK starts',
    async (_case, os, status, asked) => {
      const { sdk, ads } = launch(os);
      sdk.tracking.status = status;
      const { update, form } = consentCalls(sdk);
      update.resolve(info(sdk, true));
      form.resolve(info(sdk, true));
      await ads.initialize({ testDeviceIdentifiers: [] });
      // Drops the configuration, the consent options and the update. The first iOS case then
      // leaves four steps: form, tracking.get, tracking.request, initialize.
      expect(steps(sdk).slice(3)).toEqual([
        'consent.loadAndShowConsentFormIfRequired',
        ...asked,
        'initialize',
      ]);
    },
  );

  test('not asked when consent does not allow ads', async () => {
    const { sdk, ads } = launch('ios');
    const { update, form } = consentCalls(sdk);
    update.resolve(info(sdk, false));
    form.resolve(info(sdk, false));
    await ads.initialize({ testDeviceIdentifiers: [] });
    // The service returns on a refusal before it reaches the tracking question, so not even the
    // status is read.
    expect(steps(sdk).filter((step) => step.startsWith('tracking'))).toEqual([]);
  });
});

test('privacy options: required by the form, reopened from the settings, and their answer holds', async () => {
  const { sdk, ads } = launch();
  const { update, form } = consentCalls(sdk);
  update.resolve(info(sdk, true, 'REQUIRED'));
  form.resolve(info(sdk, true, 'REQUIRED'));
  await ads.initialize({ testDeviceIdentifiers: [] });
  expect(ads.privacyOptionsRequired()).toBe(true);

  const withdrawn = new sdk.Answer<FakeSdk.ConsentInfo>();
  sdk.consentAnswers.showPrivacyOptionsForm.push(withdrawn);
  withdrawn.resolve(info(sdk, false, 'REQUIRED'));
  await ads.showPrivacyOptions();
  expect(steps(sdk)).toContain('consent.showPrivacyOptionsForm');
  // The answer from the settings replaces the one from the launch, so loads are refused although
  // the SDK is already running.
  await expect(ads.loadInterstitial('unit/level')).rejects.toThrow('No consent');
  expect(sdk.FakeFullScreenAd.created).toEqual([]);
});

describe('the SDK event sequence of a loaded ad', () => {
  // Leaves the service past consent with the SDK started, so a load in these tests waits only for
  // the ad's own events.
  async function consented(os: 'android' | 'ios' = 'android'): Promise<Device> {
    const device = launch(os);
    const { update, form } = consentCalls(device.sdk);
    update.resolve(info(device.sdk, true));
    form.resolve(info(device.sdk, true));
    await device.ads.initialize({ testDeviceIdentifiers: [] });
    return device;
  }

  test('rewarded: loaded, shown, reward earned, closed pays once', async () => {
    const { sdk, ads } = await consented();
    const loading = ads.loadRewarded('unit/reward');
    // The load checks consent asynchronously before it creates the ad; without this pause the
    // created list would still be empty.
    await settle();
    const [native] = sdk.FakeFullScreenAd.created;
    native.emitLoaded();
    const ad = await loading;
    expect(String(ad)).toBe('RewardedAd(unit/reward)');
    const earned = jest.fn();
    await ad.show(earned);
    expect(earned).not.toHaveBeenCalled();
    // The reward listener is added by show, so the event must come after it. Neither the show nor
    // the close pays, which leaves exactly one call with 12.5 coins.
    native.emit(sdk.RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 12.5 });
    native.emit(sdk.AdEventType.CLOSED);
    expect(earned.mock.calls).toEqual([[{ type: 'coins', amount: 12.5 }]]);
    // A second show of the same ad is refused by the SDK.
    await expect(ad.show(earned)).rejects.toThrow('not loaded');
  });

  test('rewarded closed before the reward pays nothing', async () => {
    const { sdk, ads } = await consented();
    const loading = ads.loadRewarded('unit/reward');
    await settle();
    sdk.FakeFullScreenAd.created[0].emitLoaded();
    const earned = jest.fn();
    await (await loading).show(earned);
    sdk.FakeFullScreenAd.created[0].emit(sdk.AdEventType.CLOSED);
    expect(earned).not.toHaveBeenCalled();
  });

  test.each(['interstitial', 'rewarded'] as const)(
    '%s: a load error rejects with the SDK error and leaves no load listener behind',
    async (kind) => {
      const { sdk, ads } = await consented();
      const loading = kind === 'interstitial' ? ads.loadInterstitial('u') : ads.loadRewarded('u');
      await settle();
      const [native] = sdk.FakeFullScreenAd.created;
      native.emit(sdk.AdEventType.ERROR, new Error('[googleMobileAds/no-fill] No fill.'));
      await expect(loading).rejects.toThrow('No fill');
      // A load adds two listeners, one for loaded and one for error; whichever event comes first
      // removes both before the promise settles.
      expect(native.listenerCount()).toBe(0);
    },
  );

  test('interstitial: the show resolves once it is on screen; closing changes nothing of ours', async () => {
    const { sdk, ads } = await consented('ios');
    const loading = ads.loadInterstitial('unit/level');
    await settle();
    const [native] = sdk.FakeFullScreenAd.created;
    native.emitLoaded();
    const ad = await loading;
    await ad.show();
    expect(steps(sdk).slice(-1)).toEqual(['interstitial.show']);
    native.emit(sdk.AdEventType.CLOSED);
    // The load listeners went when the ad loaded, and showing an interstitial adds none, so the
    // close event finds nobody.
    expect(native.listenerCount()).toBe(0);
  });
});
