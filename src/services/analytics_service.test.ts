import type { AnalyticsParams, CloudAnalytics } from '../platform/cloud/types';
import { diffStacks, notifyObservers, type StackEntry } from '../navigation/route_observer';
import { AnalyticsService, getChallengeLevelId } from './analytics_service';

function recordingAnalytics(fail: (name: string) => boolean = () => false) {
  const events: [string, AnalyticsParams][] = [];
  const screens: string[] = [];
  const analytics: CloudAnalytics = {
    setCollectionEnabled: async () => {},
    logEvent: async (name, params) => {
      if (fail(name)) throw new Error(`analytics refused ${name}`);
      events.push([name, params]);
    },
    logScreenView: async (name) => {
      screens.push(name);
    },
  };
  return { analytics, events, screens };
}

describe('AnalyticsService events', () => {
  test.each([
    [
      'logAnswer',
      (s: AnalyticsService) => s.logAnswer('correct', 3, 12),
      [
        [
          'answer',
          { level_id: '12', challenge_id: '3', challenge_level_id: '3-12', answer_type: 'correct' },
        ],
      ],
    ],
    [
      'logQuestionFlagged',
      (s: AnalyticsService) => s.logQuestionFlagged(2, 7),
      [['question_flagged', { level_id: '7', challenge_id: '2', challenge_level_id: '2-7' }]],
    ],
    [
      'logOpenChallenge',
      (s: AnalyticsService) => s.logOpenChallenge(7),
      [
        ['select_content', { content_type: 'challenge', item_id: '7' }],
        ['challenge_open', { challenge_id: '7' }],
      ],
    ],
    [
      'logChallengeDownload',
      (s: AnalyticsService) => s.logChallengeDownload(5),
      [['challenge_downloaded', { challenge_id: '5' }]],
    ],
    [
      'logChallengeDownloadFail',
      (s: AnalyticsService) => s.logChallengeDownloadFail(5),
      [['challenge_download_failed', { challenge_id: '5' }]],
    ],
    [
      'logShare',
      (s: AnalyticsService) => s.logShare('level', 'level'),
      [['share', { content_type: 'level', item_id: 'level', method: 'app_share' }]],
    ],
    [
      'logSpendCoins',
      (s: AnalyticsService) => s.logSpendCoins('hint', 25),
      [
        [
          'spend_virtual_currency',
          { item_name: 'hint', virtual_currency_name: 'Coins', value: 25 },
        ],
      ],
    ],
    [
      'logEarnCoins',
      (s: AnalyticsService) => s.logEarnCoins(10),
      [['earn_virtual_currency', { virtual_currency_name: 'Coins', value: 10 }]],
    ],
  ])(
    '%s sends its event with the keys and value forms of the dashboards',
    async (_, send, expected) => {
      const { analytics, events } = recordingAnalytics();
      await send(new AnalyticsService(analytics));
      expect(events).toEqual(expected);
      // Key order is part of the hand-over, as the reports read them.
      expect(events.map(([, params]) => Object.keys(params))).toEqual(
        expected.map(([, params]) => Object.keys(params)),
      );
    },
  );

  test('getChallengeLevelId joins pack and level', () => {
    expect(getChallengeLevelId(3, 12)).toBe('3-12');
  });

  test('a refused event leaves a debug line and never reaches the game', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { analytics } = recordingAnalytics(() => true);
    const service = new AnalyticsService(analytics);
    await expect(service.logEarnCoins(10)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: analytics refused earn_virtual_currency');
    log.mockRestore();
  });

  test('"challenge_open" is not sent when "select_content" failed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { analytics, events } = recordingAnalytics((name) => name === 'select_content');
    await new AnalyticsService(analytics).logOpenChallenge(4);
    expect(events).toEqual([]);
    log.mockRestore();
  });
});

describe('the analytics route observer', () => {
  const entry = (key: string, name: string): StackEntry => ({ key, name });
  const home = entry('a', '/');
  const packs = entry('b', '/packs');
  const levels = entry('c', '/levels');
  const fill = entry('d', '/fillwords');
  const fill2 = entry('e', '/fillwords');

  test.each([
    ['the first page', [], [home], ['/']],
    ['a push', [home], [home, packs], ['/packs']],
    ['a replace by the same route', [home, fill], [home, fill2], ['/fillwords']],
    ['a pop uncovers the page below', [home, packs, levels], [home, packs], ['/packs']],
    ['two pops at once report each uncovered page', [home, packs, levels], [home], ['/packs', '/']],
  ])('reports %s', async (_, before, after, expected) => {
    const { analytics, screens } = recordingAnalytics();
    const observer = new AnalyticsService(analytics).analyticsObserver;
    for (const change of diffStacks(before, after)) notifyObservers([observer], change);
    await Promise.resolve();
    expect(screens).toEqual(expected);
  });

  test('dialogs are not reported, and closing one reports nothing', () => {
    const { analytics, screens } = recordingAnalytics();
    const observer = new AnalyticsService(analytics).analyticsObserver;
    const dialog = { name: undefined, isPage: false };
    observer.didPush?.(dialog, { name: '/packs', isPage: true });
    observer.didPop?.(dialog, { name: '/packs', isPage: true });
    expect(screens).toEqual([]);
  });

  test('a failing screen report only writes a debug line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const analytics: CloudAnalytics = {
      setCollectionEnabled: async () => {},
      logEvent: async () => {},
      logScreenView: async () => {
        throw new Error('offline');
      },
    };
    new AnalyticsService(analytics).analyticsObserver.didPush?.(
      { name: '/packs', isPage: true },
      undefined,
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Failed to set current screen: Error: offline');
    log.mockRestore();
  });
});
