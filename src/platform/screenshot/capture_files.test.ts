/*
 * Checks staleness by the time in a name: one microsecond past the hour is listed, exactly an hour
 * old is still kept.
 */
import { CAPTURE_MAX_AGE_MICROS, captureFileName, staleCaptures } from './capture_files';

test('only capture files older than the kept age are stale; other files are never touched', () => {
  const now = 1_767_225_600_000_000;
  const names = [
    captureFileName(now - CAPTURE_MAX_AGE_MICROS - 1),
    captureFileName(now - CAPTURE_MAX_AGE_MICROS),
    captureFileName(now),
    'notes.png',
    '123.jpg',
  ];
  expect(staleCaptures(names, now)).toEqual([names[0]]);
});
