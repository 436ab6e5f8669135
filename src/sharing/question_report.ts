// What a player's report of a faulty level looks like when it reaches the
// reports collection. The collection's security rules (firestore.rules) accept
// exactly this shape, written in exactly this batch.
import { handles } from '../startup/handles';
import { cloudServices } from '../platform/cloud/current';
import {
  CloudError,
  SERVER_TIME,
  type DocumentData,
  type DocumentWrite,
} from '../platform/cloud/types';
import { log, errorText } from '../platform/log/log';

/** The collection that receives the reports. */
export const FLAGGED_DATA_COLLECTION = 'FlaggedData';

/**
 * One document per player, set in the same batch as each of their reports: the
 * time and id of their last report, from which the rules allow one a minute.
 */
export const REPORT_AUTHORS_COLLECTION = 'ReportAuthors';

/** The least time between two reports of one player. */
export const REPORT_INTERVAL_SECONDS = 60;

/** The largest challenge or level id a report may name. */
export const REPORTED_ID_MAX = 99_999;

/** The reasons a player can pick, in the order the dropdown lists them. */
export const REPORT_REASONS = [
  'Invalid Question',
  'Invalid Hint',
  'Invalid Options',
  'Invalid Correct Answer',
  'Other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** Longest description a report carries; the collection's rules refuse longer ones. */
export const DESCRIPTION_MAX_LENGTH = 1000;

export const REPORT_THANKS = 'Thanks for reporting!';
export const REPORT_FAILED = 'Sorry something went wrong, Please try again!.';
export const REPORT_TOO_SOON = 'You can send one report a minute. Please try again in a moment.';

/** The report document: the ids stay integers, the description is kept as typed. */
export function generateFeedbackData(
  reason: ReportReason,
  description: string,
  challengeId: number,
  levelId: number,
): DocumentData {
  return { title: reason, description, challengeId, levelId };
}

/**
 * The batch that files report `id`: the report with its author and the cloud's own
 * time, and the author's mark naming it at that same time.
 */
export function reportWrites(id: string, uid: string, report: DocumentData): DocumentWrite[] {
  return [
    {
      collection: FLAGGED_DATA_COLLECTION,
      id,
      data: { ...report, uid, createdAt: SERVER_TIME },
    },
    {
      collection: REPORT_AUTHORS_COLLECTION,
      id: uid,
      data: { lastReportAt: SERVER_TIME, lastReportId: id },
    },
  ];
}

export interface QuestionReport {
  challengeId: number;
  levelId: number;
  reason: ReportReason;
  description: string;
}

/**
 * Sends the analytics event, then files the report under the signed-in player
 * (signing in first when an offline start left nobody signed in).
 * Resolves with the toast text the player should see; never rejects.
 */
export async function uploadDataToDatabase(report: QuestionReport): Promise<string> {
  try {
    void handles.analyticsService.logQuestionFlagged(report.challengeId, report.levelId);
    const data = generateFeedbackData(
      report.reason,
      report.description,
      report.challengeId,
      report.levelId,
    );
    const cloud = cloudServices();
    const author = cloud.auth.currentUser() ?? (await cloud.auth.signInAnonymously());
    const id = cloud.firestore.newDocumentId(FLAGGED_DATA_COLLECTION);
    await cloud.firestore.commitBatch(reportWrites(id, author.uid, data));
    return REPORT_THANKS;
  } catch (error) {
    log.debug(`Question report failed: ${errorText(error)}`);
    // The game sends only reports the rules take, so a refusal is the once-a-minute limit.
    return error instanceof CloudError && error.code === 'permission-denied'
      ? REPORT_TOO_SOON
      : REPORT_FAILED;
  }
}
