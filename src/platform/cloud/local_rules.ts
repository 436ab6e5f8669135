// The local services' copy of the reports collection's security rules (firestore.rules),
// so that a build without a Firebase project refuses what the real project refuses.
// The two are held together by one table of batches judged by both.
import type { DocumentData } from './types';

/** A batch's write with the cloud's time filled in. */
export interface StoredWrite {
  collection: string;
  id: string;
  data: DocumentData;
}

export interface BatchContext {
  /** The signed-in user's uid, or null. */
  uid: string | null;
  /** The cloud's time of the batch, in milliseconds. */
  now: number;
  /** The document stored at `collection/id` before the batch, if any. */
  stored(collection: string, id: string): DocumentData | undefined;
}

const REPORT_FIELDS = ['title', 'description', 'challengeId', 'levelId', 'uid', 'createdAt'];
const MARK_FIELDS = ['lastReportAt', 'lastReportId'];
const REASONS = [
  'Invalid Question',
  'Invalid Hint',
  'Invalid Options',
  'Invalid Correct Answer',
  'Other',
];
const MARK_INTERVAL_MS = 60_000;

const hasExactly = (data: DocumentData, fields: string[]) =>
  Object.keys(data).length === fields.length && fields.every((field) => field in data);
const isDocumentId = (id: unknown) => typeof id === 'string' && /^[A-Za-z0-9]{20}$/.test(id);
const isReportedId = (id: unknown) =>
  typeof id === 'number' && Number.isInteger(id) && id >= 1 && id <= 99_999;

function reportRefusal(
  write: StoredWrite,
  batch: StoredWrite[],
  { uid, now, stored }: BatchContext,
): string | null {
  const { id, data } = write;
  if (stored('FlaggedData', id)) return 'reports are never changed';
  if (!isDocumentId(id)) return `report id ${id} is not a generated id`;
  if (!hasExactly(data, REPORT_FIELDS)) return 'a report has exactly its six fields';
  if (!REASONS.includes(String(data.title))) return `"${data.title}" is not a report reason`;
  if (typeof data.description !== 'string' || data.description.length > 1000)
    return 'the description is text of at most 1000 characters';
  if (!isReportedId(data.challengeId) || !isReportedId(data.levelId))
    return 'the ids are whole numbers from 1 to 99999';
  if (data.uid !== uid) return 'a report carries its own author';
  if (data.createdAt !== now) return "a report carries the cloud's time";
  const mark =
    batch.find((other) => other.collection === 'ReportAuthors' && other.id === uid)?.data ??
    stored('ReportAuthors', uid!);
  if (mark?.lastReportId !== id || mark?.lastReportAt !== now)
    return "the author's mark must name the report in the same batch";
  return null;
}

function markRefusal(
  write: StoredWrite,
  batch: StoredWrite[],
  { uid, now, stored }: BatchContext,
): string | null {
  const { id, data } = write;
  if (id !== uid) return 'a player sets only their own mark';
  if (!hasExactly(data, MARK_FIELDS)) return 'a mark has exactly its two fields';
  if (data.lastReportAt !== now) return "a mark carries the cloud's time";
  if (!isDocumentId(data.lastReportId)) return 'a mark names a report';
  const previous = stored('ReportAuthors', id);
  if (previous && now < Number(previous.lastReportAt) + MARK_INTERVAL_MS)
    return 'one report a minute';
  const report = String(data.lastReportId);
  if (stored('FlaggedData', report)) return 'a mark names a new report';
  if (!batch.some((other) => other.collection === 'FlaggedData' && other.id === report))
    return 'a mark is set only beside the report it names';
  return null;
}

/** Why the rules refuse `batch`, or null when they allow every write of it. */
export function batchRefusal(batch: StoredWrite[], context: BatchContext): string | null {
  if (context.uid === null) return 'not signed in';
  for (const write of batch) {
    const refusal =
      write.collection === 'FlaggedData'
        ? reportRefusal(write, batch, context)
        : write.collection === 'ReportAuthors'
          ? markRefusal(write, batch, context)
          : `${write.collection} is not writable`;
    if (refusal) return refusal;
  }
  return null;
}
