import { local } from '../../test/fixtures';
import { readDateTimeText } from './dateTimeText';

test.each<[string, number | null]>([
  ['2026-03-03 14:30', local(2026, 3, 3, 14, 30)],
  // The forms a sheet shows the app's own writes in.
  ['2026-03-03 9:05', local(2026, 3, 3, 9, 5)],
  ['2026-03-03 9:05:41', local(2026, 3, 3, 9, 5, 41)],
  ['  2026-03-03 09:05  ', local(2026, 3, 3, 9, 5)],
  ['2026-03-03', Date.UTC(2026, 2, 3)],
  ['2026-03-03T14:30', local(2026, 3, 3, 14, 30)],
  ['2026-03-03T14:30:15.250', local(2026, 3, 3, 14, 30, 15, 250)],
  ['2026-03-03T14:30:00Z', Date.UTC(2026, 2, 3, 14, 30)],
  ['2026-03-03T14:30:00+05:30', Date.UTC(2026, 2, 3, 9, 0)],
  ['2026-03-03T14:30:00-0800', Date.UTC(2026, 2, 3, 22, 30)],
  ['next week', null],
  ['03/03/2026', null],
  ['2026-02-30 10:00', null],
  ['2026-03-03 24:00', null],
  ['', null],
])('%s', (text, expected) => {
  expect(readDateTimeText(text)).toBe(expected);
});
