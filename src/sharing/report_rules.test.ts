// The reports collection's security rules (firestore.rules, read by a small evaluator
// of the rules language) and the local services' copy of them judge one table of
// batches: the game's own report and the ways a mischievous client could bend it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseRules, Timestamp } from '../../test-support/firestore_rules';
import { batchRefusal } from '../platform/cloud/local_rules';
import { SERVER_TIME, type DocumentData, type WriteValue } from '../platform/cloud/types';
import {
  DESCRIPTION_MAX_LENGTH,
  REPORT_REASONS,
  generateFeedbackData,
  reportWrites,
} from './question_report';

/**
 * The path starts from this file's folder, so the tests find the rules from any working directory.
 * An unreadable rules file stops the whole file at load instead of skipping cases.
 */
const rules = parseRules(readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'));

/** A moment, written as the judge at hand keeps times. */
class At {
  /**
   * A class of its own marks a number as a time. A bare number could not be told from an id such
   * as `levelId` when the fields are converted for a judge.
   */
  constructor(readonly millis: number) {}
}

/**
 * Wider than what the game writes: `At` and booleans let a case carry a device time or an extra
 * flag.
 */
type Fields = Record<string, WriteValue | At | boolean>;
interface Write {
  collection: string;
  id: string;
  data: Fields;
}

/**
 * Both judges get this same moment as their present, so limits are tested to the millisecond and
 * do not depend on the real clock.
 */
const NOW = 1_800_000_000_000;
const PLAYER = 'P1ayerUid0123456789abcdefghi';
const OTHER = 'SomeoneElse0123456789abcdefg';
const REPORT_ID = 'R3portId0123456789ab';
const EARLIER_ID = 'Earl1erReport0123456';

/**
 * Left-out fields take the judges' defaults: signed in as `PLAYER`, nothing stored, the game's own
 * batch. An `auth` of null means nobody is signed in; it is not replaced, since defaults apply to
 * undefined alone.
 */
interface Case {
  auth?: string | null;
  /** Documents stored before the batch, by "collection/id". */
  stored?: Record<string, Fields>;
  writes?: Write[];
}

/** The batch the game writes for a report of level 7 of pack 2. */
function gameBatch(report: DocumentData = {}, id = REPORT_ID, uid = PLAYER): Write[] {
  // `report` is spread last, so its fields win: `gameBatch({ levelId: 2.5 })` keeps the rest of a
  // valid report. `id` and `uid` go into both writes, which keeps the report and the mark in
  // agreement.
  return reportWrites(id, uid, {
    ...generateFeedbackData('Invalid Hint', 'The hint names the wrong year', 2, 7),
    ...report,
  });
}

/** The game's batch with one field of one write replaced (or removed when `value` is undefined). */
function bent(index: number, field: string, value: WriteValue | At | boolean | undefined): Write[] {
  // Index 0 is the report and 1 is the author's mark, in the order `reportWrites` returns them.
  const writes = gameBatch();
  const data: Fields = { ...writes[index].data };
  // The key is deleted, not set to undefined, so the judges see a document that really lacks the
  // field.
  if (value === undefined) delete data[field];
  else data[field] = value;
  return writes.map((write, i) => (i === index ? { ...write, data } : write));
}

/**
 * What an earlier report leaves behind: the player's mark at the given time and the report that
 * the mark names.
 */
const markAt = (millis: number): Record<string, Fields> => ({
  [`ReportAuthors/${PLAYER}`]: { lastReportAt: new At(millis), lastReportId: EARLIER_ID },
  [`FlaggedData/${EARLIER_ID}`]: { title: 'Other' },
});

/**
 * Puts fields in the form the rules evaluator reads: the server-time marker becomes the timestamp
 * of `NOW`, an `At` becomes its own timestamp and other values pass unchanged. A `createdAt` from
 * the server thus equals the request time, while `new At(NOW - 5000)` differs by five seconds.
 */
const asRules = (fields: Fields) =>
  Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value === SERVER_TIME
        ? new Timestamp(NOW)
        : value instanceof At
          ? new Timestamp(value.millis)
          : (value as string | number | boolean),
    ]),
  );
/**
 * The same conversion for the local check, which keeps times as plain milliseconds.
 */
const asLocal = (fields: Fields) =>
  Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value === SERVER_TIME ? NOW : value instanceof At ? value.millis : value,
    ]),
  ) as DocumentData;

function judgedByRules({ auth = PLAYER, stored = {}, writes = gameBatch() }: Case): boolean {
  // The evaluator looks documents up by "collection/id". The keys of `stored` already have that
  // form, so only the writes need their paths built.
  return rules.allowsBatch({
    auth: auth === null ? null : { uid: auth, provider: 'anonymous' },
    time: new Timestamp(NOW),
    stored: Object.fromEntries(Object.entries(stored).map(([path, d]) => [path, asRules(d)])),
    writes: writes.map(({ collection, id, data }) => ({
      path: `${collection}/${id}`,
      data: asRules(data),
    })),
  });
}

function judgedLocally({ auth = PLAYER, stored = {}, writes = gameBatch() }: Case): boolean {
  // `batchRefusal` returns null for an accepted batch. Turning that into a boolean gives both
  // judges one signature, so they can share the tables.
  const refusal = batchRefusal(
    writes.map(({ collection, id, data }) => ({ collection, id, data: asLocal(data) })),
    {
      uid: auth,
      now: NOW,
      stored: (collection, id) => {
        const document = stored[`${collection}/${id}`];
        // Gives undefined for a document that was never stored, without trying to convert it.
        return document && asLocal(document);
      },
    },
  );
  return refusal === null;
}

/**
 * Batches both judges must accept. Several sit right on a limit, such as a gap of exactly 60,000
 * ms, and pair with a case just past it in `refused`.
 */
const allowed: [string, Case][] = [
  ["the game's report, the player's first", {}],
  ...REPORT_REASONS.map((reason): [string, Case] => [
    `reason "${reason}"`,
    { writes: gameBatch({ title: reason }) },
  ]),
  ['an empty description', { writes: gameBatch({ description: '' }) }],
  [
    'a description at the limit',
    { writes: gameBatch({ description: 'x'.repeat(DESCRIPTION_MAX_LENGTH) }) },
  ],
  ['the highest ids', { writes: gameBatch({ challengeId: 99_999, levelId: 99_999 }) }],
  ['a report a minute after the last', { stored: markAt(NOW - 60_000) }],
];

/**
 * Batches both judges must refuse. To blame the intended rule, a case should break nothing else:
 * the mark moved on alone has a stored mark two minutes old, so the one-minute limit cannot be
 * what refuses it.
 */
const refused: [string, Case][] = [
  [
    'a bare report: no author, no time, no mark',
    {
      writes: [
        {
          collection: 'FlaggedData',
          id: REPORT_ID,
          data: generateFeedbackData('Other', 'Spam spam spam', 2, 7),
        },
      ],
    },
  ],
  ['a second report 59 s after the first', { stored: markAt(NOW - 59_000) }],
  ['a second report at the same moment', { stored: markAt(NOW) }],
  ['not signed in', { auth: null }],
  ['a reason the dialog does not offer', { writes: gameBatch({ title: 'Spam' }) }],
  ['a reason in other letters', { writes: gameBatch({ title: 'other' }) }],
  [
    'a description over the limit',
    { writes: gameBatch({ description: 'x'.repeat(DESCRIPTION_MAX_LENGTH + 1) }) },
  ],
  ['pack 0', { writes: gameBatch({ challengeId: 0 }) }],
  ['a level id past the bound', { writes: gameBatch({ levelId: 100_000 }) }],
  ['a fractional level id', { writes: gameBatch({ levelId: 2.5 }) }],
  ['an id as text', { writes: gameBatch({ challengeId: '2' }) }],
  ['a report id that is not a generated one', { writes: gameBatch({}, 'x'.repeat(400)) }],
  ['a report id with a slash', { writes: gameBatch({}, 'abc/defghijklmnopqrst') }],
  ["the device's own clock as createdAt", { writes: bent(0, 'createdAt', new At(NOW - 5000)) }],
  ['createdAt left out', { writes: bent(0, 'createdAt', undefined) }],
  ["someone else's uid in the report", { writes: bent(0, 'uid', OTHER) }],
  ['an extra field', { writes: bent(0, 'isUrgent', true) }],
  ['the report without the mark', { writes: gameBatch().slice(0, 1) }],
  ['the mark without the report', { writes: gameBatch().slice(1) }],
  [
    'the mark moved on alone, naming an earlier report',
    { stored: markAt(NOW - 120_000), writes: bent(1, 'lastReportId', EARLIER_ID).slice(1) },
  ],
  ["the mark at the device's clock", { writes: bent(1, 'lastReportAt', new At(NOW - 5000)) }],
  ['the mark naming another report', { writes: bent(1, 'lastReportId', EARLIER_ID) }],
  ["a report and mark under another player's uid", { writes: gameBatch({}, REPORT_ID, OTHER) }],
  [
    'an existing report written over',
    { stored: { [`FlaggedData/${REPORT_ID}`]: { title: 'Other' } } },
  ],
];

// Every case runs once per judge, so a change to the security rules without the same change to the
// local copy, or the other way round, fails under the name of the judge that differs.
describe.each([
  ['the security rules', judgedByRules],
  ["the local services' copy", judgedLocally],
])('%s', (_judge, judge) => {
  test.each(allowed)('allow %s', (_name, batch) => expect(judge(batch)).toBe(true));
  test.each(refused)('refuse %s', (_name, batch) => expect(judge(batch)).toBe(false));
});

test('a rule the evaluator does not know fails the test instead of passing it', () => {
  // An allow whose condition names an unknown function must not read as a refusal.
  const broken = parseRules(`rules_version = '2';
service cloud.firestore { match /databases/{database}/documents {
  match /FlaggedData/{id} { allow create: if noSuchFunction(); } } }`);
  // Parsing happens outside the `expect`, so the error has to come from evaluating the condition.
  // If an unknown function merely counted as false, the refused cases could pass for the wrong
  // reason.
  expect(() =>
    broken.allowsBatch({
      auth: null,
      time: new Timestamp(NOW),
      stored: {},
      writes: [{ path: 'FlaggedData/x', data: {} }],
    }),
  ).toThrow('noSuchFunction');
});
