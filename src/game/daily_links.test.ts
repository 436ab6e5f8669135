/*
 * Runs the daily route through checkRoute with one params object a row, under a clock frozen at
 * that row's moment, and compares the outcome with the sentence the player should read. A null
 * sentence marks an accepted link, whose params must come back unchanged as args.
 */
import { checkRoute } from './route_guard';
import { Routes } from '../navigation/navigation';

afterEach(() => jest.useRealTimers());

const said = {
  ok: null,
  badLink: 'This link is incomplete or mistyped.',
  toCome: "That day's daily puzzle is not out yet.",
  gone: 'The daily archive keeps the puzzles of the last 30 days only.',
  beforeFirst: 'The first daily puzzle came out on 1 December 2026.',
};

// Today is 20 December 2026 (#20) unless the row says otherwise.
test.each([
  ['no date: today', {}, said.ok],
  ['today written out', { date: '2026-12-20' }, said.ok],
  ['yesterday', { date: '2026-12-19' }, said.ok],
  ['the first day', { date: '2026-12-01' }, said.ok],
  ['the day before the first', { date: '2026-11-30' }, said.beforeFirst],
  ['years before the first', { date: '1999-12-31' }, said.beforeFirst],
  ['tomorrow', { date: '2026-12-21' }, said.toCome],
  ['next year', { date: '2027-12-20' }, said.toCome],
  ['a day no calendar has', { date: '2026-02-30' }, said.badLink],
  ['a word', { date: 'yesterday' }, said.badLink],
  ['a date and a time', { date: '2026-12-20T10:00' }, said.badLink],
  ['a number', { date: 20261220 }, said.badLink],
  ['30 days back', { date: '2027-01-16' }, said.ok, new Date(2027, 1, 15, 9)],
  ['31 days back', { date: '2027-01-15' }, said.gone, new Date(2027, 1, 15, 9)],
])('%s', (_, params, words, now = new Date(2026, 11, 20, 23, 59)) => {
  // Set before the check, which depends on what day it is. 15 February 2027 is day 77, so 16
  // January (47 = 77 − 30) is the oldest day still kept.
  jest.useFakeTimers({ now });
  const check = checkRoute(Routes.daily, params);
  if (words === null) expect(check).toEqual({ ok: true, args: params });
  else expect(check).toMatchObject({ ok: false, said: words });
});
