// The game's one channel to analytics. Dashboards are built on these event
// names and keys: change them only together with the reports.
import type { AnalyticsParams, CloudAnalytics } from '../platform/cloud/types';
import type { ObservedRoute, RouteObserver } from '../navigation/route_observer';
import { log, errorText } from '../platform/log/log';

/** The id of a level across packs: "3-12" for pack 3, level 12. */
export function getChallengeLevelId(challengeId: number, levelId: number): string {
  return `${challengeId}-${levelId}`;
}

function levelParams(challengeId: number, levelId: number): AnalyticsParams {
  return {
    level_id: String(levelId),
    challenge_id: String(challengeId),
    challenge_level_id: getChallengeLevelId(challengeId, levelId),
  };
}

export class AnalyticsService {
  constructor(private readonly analytics: CloudAnalytics) {}

  /** A letter-fill verdict ("correct", "incorrect") or a skipped level ("skip"). */
  async logAnswer(answerType: string, challengeId: number, levelId: number): Promise<void> {
    await this.send('answer', { ...levelParams(challengeId, levelId), answer_type: answerType });
  }

  async logQuestionFlagged(challengeId: number, levelId: number): Promise<void> {
    await this.send('question_flagged', levelParams(challengeId, levelId));
  }

  /** "select_content" and then "challenge_open"; the second is not sent when the first fails. */
  async logOpenChallenge(challengeId: number): Promise<void> {
    const sent = await this.send('select_content', {
      content_type: 'challenge',
      item_id: String(challengeId),
    });
    if (sent) await this.send('challenge_open', { challenge_id: String(challengeId) });
  }

  async logChallengeDownload(challengeId: number): Promise<void> {
    await this.send('challenge_downloaded', { challenge_id: String(challengeId) });
  }

  async logChallengeDownloadFail(challengeId: number): Promise<void> {
    await this.send('challenge_download_failed', { challenge_id: String(challengeId) });
  }

  async logShare(contentType: string, itemId: string): Promise<void> {
    await this.send('share', { content_type: contentType, item_id: itemId, method: 'app_share' });
  }

  async logSpendCoins(itemName: string, value: number): Promise<void> {
    await this.send('spend_virtual_currency', {
      item_name: itemName,
      virtual_currency_name: 'Coins',
      value: Math.trunc(value),
    });
  }

  async logEarnCoins(value: number): Promise<void> {
    await this.send('earn_virtual_currency', {
      virtual_currency_name: 'Coins',
      value: Math.trunc(value),
    });
  }

  /** Switches collection on; start-up does not wait for it. */
  async enableCollection(): Promise<void> {
    try {
      await this.analytics.setCollectionEnabled(true);
    } catch (error) {
      log.debug(errorText(error));
    }
  }

  /** A new route observer that reports each page that becomes current as the screen shown. */
  get analyticsObserver(): RouteObserver {
    const report = (route: ObservedRoute) => {
      if (!route.isPage || !route.name) return;
      this.analytics.logScreenView(route.name).catch((error: unknown) => {
        log.debug(`Failed to set current screen: ${errorText(error)}`);
      });
    };
    return {
      didPush: (route) => report(route),
      didReplace: (route) => report(route),
      didPop: (route, previous) => {
        if (previous && route.isPage) report(previous);
      },
    };
  }

  /** Hands one event over; resolves false (after a debug line) when analytics refused it. */
  private async send(name: string, params: AnalyticsParams): Promise<boolean> {
    try {
      await this.analytics.logEvent(name, params);
      return true;
    } catch (error) {
      log.debug(errorText(error));
      return false;
    }
  }
}
