/*
 * Runs main() with start-up steps that write their names into one array, so a test can compare the
 * order reached with the order expected, in the normal case and when a step fails. The store is
 * opened in a temporary directory and the cloud step runs the real initializeFirebaseServices over
 * local services, whose log the tests read back. A test changes the steps object before calling
 * main(), then looks at the order, the state noted when the interface started and the console
 * lines. The content merge stays pending until a test calls finishContent, which shows that main()
 * does not wait for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStoreIn } from '../../test-support/store';
import { handles, hasHandle, resetHandlesForTests, type Handles } from './handles';
import { main, type StartupSteps } from './main';
import { eventually } from '../../test-support/eventually';
import { resetCloudServicesForTests } from '../platform/cloud/current';
import { LocalCloudServices } from '../platform/cloud/local';
import { CloudError } from '../platform/cloud/types';
import { DatabaseOpenElsewhere, StoredDatabaseUnreadable } from '../platform/sql/storage_problems';
import { OPEN_ELSEWHERE } from '../store/storage_messages';
import { appBox } from '../store/app_boxes';
import type { Store } from '../platform/objectdb/types';
import { HttpService } from '../services/http_service';
import { packLevelsTarget } from '../content/pack_download';
import { PerformanceService } from '../services/performance_service';
import { initializeFirebaseServices, resetErrorScopeForTests } from './cloud_startup';
import { RemoteConfigService } from '../services/remote_config';
import { NotificationManager } from '../prompts/notification_manager';
import { UserData } from '../store/models';
import { sampleUserData } from '../../test-support/entities';
import { resetReadinessForTests, whenReady } from './readiness';

/**
 * The order matters: filtering this list keeps it, so the results can be compared with toEqual
 * against the list itself.
 */
const HANDLES: (keyof Handles)[] = [
  'httpService',
  'store',
  'configBox',
  'remoteConfigService',
  'performanceService',
  'analyticsService',
];

let dir: string;
/**
 * Stores opened by the recording steps are gathered here, so that they can be closed after the
 * test whatever its outcome.
 */
let stores: Store[];
let log: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-startup-'));
  stores = [];
  // Handles, readiness facts, the chosen cloud services and the service singletons live in
  // modules, which the tests of one file share; without these resets a step could find the work of
  // the test before already done.
  resetHandlesForTests();
  resetReadinessForTests();
  resetCloudServicesForTests();
  RemoteConfigService.resetForTests();
  PerformanceService.resetForTests();
  NotificationManager.resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  resetErrorScopeForTests();
  // The stores are closed before their directory is removed, since they hold files in it.
  for (const store of stores) store.close();
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function logLines(): string[] {
  // Keeps just the first argument of each console.log call, as text; further arguments are
  // dropped.
  return log.mock.calls.map(([line]) => String(line));
}

/** Start-up steps that record their order; the cloud part is the real one over the local services. */
function recordingSteps(
  cloud = new LocalCloudServices({ box: appBox('cloud'), remoteConfigUrl: null }),
) {
  // One array for the whole run: the steps hold on to it, so tests empty it with length = 0
  // between attempts instead of replacing it.
  const order: string[] = [];
  // Does nothing until the content step has run, so a test whose start-up stopped earlier can
  // still call it.
  let finishContent: () => void = () => {};
  // The starting values are chosen to fail the checks made on them: contentDoneAtUi begins as true
  // and handlesAtUi empty, so a start-up that never reached startUi could not pass the first test.
  const state = {
    handlesAtUi: [] as string[],
    contentDoneAtUi: true,
    failure: null as string | null,
    retry: () => {},
    startOver: undefined as (() => void) | undefined,
  };
  let contentDone = false;
  const steps: StartupSteps = {
    // Hands out the same instance that recordingSteps returns, so a test can replace one of its
    // methods beforehand and read its log afterwards.
    chooseCloudServices: () => {
      order.push('cloud chosen');
      return cloud;
    },
    // push returns the new length; void drops it, so the step resolves to nothing, as its type
    // asks.
    loadFonts: async () => void order.push('fonts started'),
    httpService: async () => {
      order.push('http client');
      return HttpService.instance(packLevelsTarget);
    },
    initializeAds: async () => void order.push('ads started'),
    enterGameScreenMode: () => void order.push('portrait'),
    getObjectStore: async () => {
      order.push('store');
      // The path is the same at each call within a test, so a retry, or a launch after an earlier
      // one, opens the same stored data.
      const store = openStoreIn(join(dir, 'levels'));
      stores.push(store);
      return store;
    },
    initializeBoxes: async () => {
      order.push('boxes');
      // requireActual loads the real module even where a test has put a mock in its place.
      const { initializeBoxes } =
        jest.requireActual<typeof import('../economy/game_day')>('../economy/game_day');
      await initializeBoxes();
    },
    loadDataIntoDatabase: () => {
      order.push('content started');
      // This promise resolves only through finishContent. If main() waited for the merge, the
      // tests would hang at their await main() instead of reaching the call that frees it.
      return new Promise<void>((resolve) => {
        finishContent = () => {
          contentDone = true;
          resolve();
        };
      });
    },
    initializeFirebaseServices: async (startUi) => {
      order.push('cloud services');
      // The callback goes to the real function, which decides when to call it; recording first
      // keeps 'cloud services' ahead of the 'ui' that the callback adds.
      await initializeFirebaseServices(startUi);
    },
    startUi: () => {
      order.push('ui');
      // Snapshots taken at the moment the interface starts: looked up after main() returned, they
      // could not tell a handle set in time from one set too late.
      state.handlesAtUi = HANDLES.filter(hasHandle);
      state.contentDoneAtUi = contentDone;
    },
    startHomeScreen: async () => void order.push('home started'),
    createLocalNotificationChannel: async () => void order.push('channel'),
    showStartupFailure: (reason, retry, startOver) => {
      order.push('failure shown');
      state.failure = reason;
      state.retry = retry;
      state.startOver = startOver;
    },
  };
  // The wrapper reads the variable when it is called. Returning finishContent itself would hand
  // out the empty function it starts with, because the content step assigns a new one later.
  return { steps, order, state, cloud, finishContent: () => finishContent() };
}

test('start-up runs its steps in order and sets every handle before the interface', async () => {
  const run = recordingSteps();
  await main(run.steps);
  expect(run.order).toEqual([
    'cloud chosen',
    'fonts started',
    'http client',
    'ads started',
    'portrait',
    'store',
    'boxes',
    'content started',
    'cloud services',
    'ui',
    'home started',
    'channel',
  ]);
  expect(run.state.handlesAtUi).toEqual(HANDLES);
  // The content merge runs beside the first screens.
  expect(run.state.contentDoneAtUi).toBe(false);
  run.finishContent();
  expect(logLines()).toContain('Firebase push notification registered.');
  // arrayContaining asks for these three calls in whatever order and lets others stand beside
  // them.
  expect(run.cloud.log.map((entry) => `${entry.service} ${entry.call}`)).toEqual(
    expect.arrayContaining([
      'auth signInAnonymously',
      'crashlytics setUserId',
      'analytics setCollectionEnabled',
    ]),
  );
});

test('a store that fails to open ends start-up before any screen, and a retry goes on from there', async () => {
  const run = recordingSteps();
  // Kept so that the retry can succeed: the retry takes its steps from this same object, and
  // putting the function back is enough to mend the store.
  const working = run.steps.getObjectStore;
  run.steps.getObjectStore = async () => {
    run.order.push('store');
    throw new Error('The store in /data/levels could not be opened: disk full');
  };
  // main() resolves even though the store failed; the failure comes out through showStartupFailure
  // and not as a rejection.
  await main(run.steps);
  expect(run.order).toEqual([
    'cloud chosen',
    'fonts started',
    'http client',
    'ads started',
    'portrait',
    'store',
    'failure shown',
  ]);
  expect(run.state.failure).toBe('The store in /data/levels could not be opened: disk full');
  expect(hasHandle('store')).toBe(false);

  run.order.length = 0;
  run.steps.getObjectStore = working;
  // retry returns nothing to wait on, so the order is polled until it matches. 'cloud chosen' is
  // absent from it as well: the choice of the first attempt stands.
  run.state.retry();
  // The HTTP client of the first attempt is kept; the rest runs once.
  await eventually(() =>
    expect(run.order).toEqual([
      'fonts started',
      'ads started',
      'portrait',
      'store',
      'boxes',
      'content started',
      'cloud services',
      'ui',
      'home started',
      'channel',
    ]),
  );
  run.finishContent();
});

test.each([
  ['a first run (no player record yet)', null, 'subscribeToTopic'],
  ['a switch left on', true, 'subscribeToTopic'],
  ['a switch left off', false, 'unsubscribeFromTopic'],
])('start-up with %s puts the installation on the topic or off it', async (_case, on, call) => {
  const run = recordingSteps();
  const open = run.steps.getObjectStore;
  run.steps.getObjectStore = async () => {
    const store = await open();
    // The record is written inside the store step, before main() gets the store, so later steps
    // already find it. With null nothing is written and the player table stays empty.
    if (on !== null) store.box(UserData).put(sampleUserData({ notificationEnabled: on }));
    return store;
  };
  await main(run.steps);
  // One turn of the timer queue lets work that main() started without waiting for it reach the
  // cloud log.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The ending matches both subscribeToTopic and unsubscribeFromTopic, so a list of exactly one
  // entry also proves that the opposite call was not made.
  const topicCalls = run.cloud.log.filter((entry) => entry.call.endsWith('Topic'));
  expect(topicCalls).toEqual([{ service: 'messaging', call, detail: { topic: 'general' } }]);
  run.finishContent();
});

test('a font that fails to load leaves the system font: the first screen is drawn all the same', async () => {
  const run = recordingSteps();
  run.steps.loadFonts = async () => {
    throw new Error('font file missing');
  };
  await main(run.steps);
  // The fact has to be reached although the load failed; otherwise this wait, and a screen waiting
  // for the same fact, would never end.
  await whenReady('first screen faces loaded');
  expect(run.order).toContain('ui');
  expect(logLines()).toContain('Fonts could not be loaded: Error: font file missing');
  run.finishContent();
});

describe('on the web, the interface first', () => {
  test('the home screen starts before every other step, which then run in the same order', async () => {
    const run = recordingSteps();
    run.steps.interfaceFirst = true;
    await main(run.steps);
    expect(run.order).toEqual([
      'fonts started',
      'ui',
      'home started',
      'cloud chosen',
      'http client',
      'ads started',
      'portrait',
      'store',
      'boxes',
      'content started',
      'cloud services',
      'channel',
    ]);
    // No handle exists yet when the interface starts in this mode, so what is drawn first must not
    // read one; they are all set by the time main() resolves.
    expect(run.state.handlesAtUi).toEqual([]);
    expect(HANDLES.filter(hasHandle)).toEqual(HANDLES);
    run.finishContent();
  });

  test('a store that fails to open replaces the home screen by the failure; a retry starts it again', async () => {
    const run = recordingSteps();
    run.steps.interfaceFirst = true;
    const working = run.steps.getObjectStore;
    run.steps.getObjectStore = async () => {
      run.order.push('store');
      throw new DatabaseOpenElsewhere();
    };
    await main(run.steps);
    expect(run.order.slice(-3)).toEqual(['portrait', 'store', 'failure shown']);
    // Here the interface was already up when the store failed, unlike on devices, where the
    // failure is the first thing drawn.
    expect(run.order.indexOf('ui')).toBeLessThan(run.order.indexOf('store'));
    expect(run.state.failure).toBe(OPEN_ELSEWHERE);
    // Without a startOver callback the failure offers only a retry: a database held open elsewhere
    // is not damaged, and nothing calls for a new game.
    expect(run.state.startOver).toBeUndefined();

    run.order.length = 0;
    run.steps.getObjectStore = working;
    run.state.retry();
    // The home screen the retry draws again is the one the game opened on: it does not start again.
    await eventually(() =>
      expect(run.order).toEqual([
        'fonts started',
        'ui',
        'ads started',
        'portrait',
        'store',
        'boxes',
        'content started',
        'cloud services',
        'channel',
      ]),
    );
    run.finishContent();
  });

  test('a saved game that cannot be read offers a new game, begun only once the old copy is kept aside', async () => {
    const run = recordingSteps();
    const working = run.steps.getObjectStore;
    let roomToKeepIt = false;
    // Stands in for moving the unreadable copy away. While there is no room it throws and the
    // store step stays broken; once it succeeds, the working step is put back, so the next attempt
    // opens a store.
    const setAside = jest.fn(async () => {
      if (!roomToKeepIt)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      run.steps.getObjectStore = working;
    });
    run.steps.getObjectStore = async () => {
      run.order.push('store');
      // The error itself carries the function that sets the old copy aside, and start-up builds
      // the startOver offer from it.
      throw new StoredDatabaseUnreadable('damaged', 'no SQLite header', setAside);
    };
    await main(run.steps);
    expect(run.state.failure).toMatch(/damaged and can't be opened/);

    // No room to keep the old copy: it stays where it was, no new game begins, and the player hears why.
    run.order.length = 0;
    run.state.startOver!();
    // Only the failure is shown again: 'store' is absent, so start-up was not run a second time
    // after the copy could not be kept.
    await eventually(() => expect(run.order).toEqual(['failure shown']));
    expect(setAside).toHaveBeenCalledTimes(1);
    expect(run.state.failure).toMatch(/could not be kept aside.*QuotaExceededError/);
    expect(run.state.startOver).toBeUndefined();

    // Retried with room: offered again, and this time the game starts.
    run.state.retry();
    // The retry meets the unreadable store once more, which brings the offer back. The order is
    // emptied only after that, so the check below sees the steps of the new game alone.
    await eventually(() => expect(run.state.startOver).toBeDefined());
    roomToKeepIt = true;
    run.order.length = 0;
    run.state.startOver!();
    // To its last step, so nothing of this start-up runs on into the next test.
    await eventually(() =>
      expect(run.order).toEqual(
        expect.arrayContaining(['store', 'boxes', 'cloud services', 'channel']),
      ),
    );
    // The count covers the whole test: the first call threw for lack of room, the second
    // succeeded.
    expect(setAside).toHaveBeenCalledTimes(2);
    expect(hasHandle('store')).toBe(true);
    run.finishContent();
  });
});

describe('sign-in', () => {
  // Local cloud services whose sign-in rejects with the given error, while the rest works as
  // usual. The method is replaced on the instance after super(), as auth exists only from then on.
  class OfflineCloud extends LocalCloudServices {
    constructor(private readonly failure: Error) {
      super({ box: appBox('cloud'), remoteConfigUrl: null });
      this.auth.signInAnonymously = async () => {
        throw this.failure;
      };
    }
  }

  test('offline at the first launch: no line, no crash-report user, the in-app defaults', async () => {
    // This code is treated as being offline and stays silent; the next test gives 'internal-error'
    // on the same path and expects the log line.
    const run = recordingSteps(new OfflineCloud(new CloudError('network-request-failed')));
    await main(run.steps);
    expect(run.order).toContain('ui');
    expect(logLines()).not.toContain('Firebase cannot signin');
    // With no signed-in user there is no id to hand to crash reports, so the call must be left
    // out, not made with an empty id.
    expect(run.cloud.log.some((entry) => entry.call === 'setUserId')).toBe(false);
    const remote = handles.remoteConfigService;
    expect([
      remote.getVersion(),
      remote.getShowAdAfterLevels(),
      remote.getIsRatePluginEnabled(),
    ]).toEqual([8, 4, false]);
    expect(remote.getMinimumAppVersion()).toBe('1.1.0');
    run.finishContent();
  });

  test('any other sign-in failure is logged and start-up goes on', async () => {
    const run = recordingSteps(new OfflineCloud(new CloudError('internal-error')));
    await main(run.steps);
    expect(logLines()).toContain('Firebase cannot signin');
    expect(run.order).toContain('ui');
    run.finishContent();
  });

  test('a user from an earlier launch is used without a new sign-in', async () => {
    // Plays an earlier launch: it signs in over the 'cloud' box of a store in the directory that
    // main() will open. It has to be closed before main() opens the same files.
    const earlierLaunch = openStoreIn(join(dir, 'levels'));
    const earlier = await new LocalCloudServices({
      box: earlierLaunch.keyValueBox('cloud'),
      remoteConfigUrl: null,
    }).auth.signInAnonymously();
    earlierLaunch.close();
    const run = recordingSteps(
      new LocalCloudServices({ box: appBox('cloud'), remoteConfigUrl: null, print: () => {} }),
    );
    await main(run.steps);
    // The log belongs to the second services instance, so the sign-in of the earlier launch does
    // not appear in it.
    const calls = run.cloud.log.map((entry) => entry.call);
    expect(calls).not.toContain('signInAnonymously');
    expect(run.cloud.log.find((entry) => entry.call === 'setUserId')?.detail).toEqual({
      id: earlier.uid,
    });
    run.finishContent();
  });
});

describe('failures after the store', () => {
  test('an activation refused by the cloud logs its code and start-up goes on', async () => {
    const run = recordingSteps();
    run.cloud.remoteConfig.activate = async () => {
      throw new CloudError('internal-error');
    };
    await main(run.steps);
    const lines = logLines();
    // Takes the code's line and the one right after it, which checks that they are adjacent. Were
    // the code not logged, indexOf would give -1 and slice(-1, 1) at most one line, so the
    // comparison would still fail.
    expect(
      lines.slice(lines.indexOf('internal-error'), lines.indexOf('internal-error') + 2),
    ).toEqual(['internal-error', 'Error fetching from remote config service']);
    expect(run.order).toContain('ui');
    run.finishContent();
  });

  test('an activation failing in any other way ends start-up before the interface', async () => {
    const run = recordingSteps();
    run.cloud.remoteConfig.activate = async () => {
      // Not a CloudError, so it is not taken as a refusal by the cloud: start-up stops, and the
      // error's message becomes the reason shown.
      throw new TypeError('values is undefined');
    };
    await main(run.steps);
    expect(run.order).not.toContain('ui');
    expect(run.state.failure).toBe('values is undefined');
    run.finishContent();
  });

  test.each([
    ['notification channel', 'createLocalNotificationChannel', 'channel refused'],
    [
      'content merge',
      'loadDataIntoDatabase',
      'assets/jsons/9/levels.json: entry 3 lacks "levelId"',
    ],
  ] as const)(
    'a failing %s is recorded as a non-fatal report and the interface keeps running',
    async (_, step, message) => {
      const run = recordingSteps();
      // The step names come from a table marked as const, which keeps them as literal types, so
      // this assignment is checked against StartupSteps.
      run.steps[step] = async () => {
        throw new Error(message);
      };
      await main(run.steps);
      // The content merge fails beside the first screens, after main() returned.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(run.state.failure).toBeNull();
      expect(run.order).toContain('ui');
      expect(run.cloud.log).toContainEqual(
        expect.objectContaining({
          service: 'crashlytics',
          call: 'recordError',
          detail: expect.objectContaining({ message }),
        }),
      );
      // Frees the merge left pending in the channel case; in the merge case the step was replaced,
      // and this call does nothing.
      run.finishContent();
    },
  );
});
