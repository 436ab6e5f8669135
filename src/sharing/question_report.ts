// What a player's report of a faulty level looks like when it reaches the
// reports collection. The collection's security rules accept exactly this shape.
import { handles } from '../startup/handles';
import { cloudServices } from '../platform/cloud/current';
import type { DocumentData } from '../platform/cloud/types';

/** The collection that receives the reports. */
export const FLAGGED_DATA_COLLECTION = 'FlaggedData';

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

/** The report document: the ids stay integers, the description is kept as typed. */
export function generateFeedbackData(
  reason: ReportReason,
  description: string,
  challengeId: number,
  levelId: number,
): DocumentData {
  return { title: reason, description, challengeId, levelId };
}

export interface QuestionReport {
  challengeId: number;
  levelId: number;
  reason: ReportReason;
  description: string;
}

/**
 * Sends the analytics event, then adds the report to the collection.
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
    await cloudServices().firestore.add(FLAGGED_DATA_COLLECTION, data);
    return REPORT_THANKS;
  } catch (error) {
    console.log(`Question report failed: ${String(error)}`);
    return REPORT_FAILED;
  }
}
