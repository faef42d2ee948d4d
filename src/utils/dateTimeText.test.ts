import { local } from '../../test/fixtures';
import { daySerialToInstant, readDateTimeText, readFileDateText } from './dateTimeText';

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

describe('readDateTimeText, the forms of file cells', () => {
  test.each([
    ['2025-03-10 14:30', new Date(2025, 2, 10, 14, 30).getTime()],
    [' 2025-03-10 14:30 ', new Date(2025, 2, 10, 14, 30).getTime()],
    ['2025-03-10', Date.UTC(2025, 2, 10)],
    ['2025-03-10T14:30', new Date(2025, 2, 10, 14, 30).getTime()],
    ['2025-03-10T14:30:15.250', new Date(2025, 2, 10, 14, 30, 15, 250).getTime()],
    ['2025-03-10T14:30:00Z', Date.UTC(2025, 2, 10, 14, 30)],
    ['2025-03-10T14:30:00-04:00', Date.UTC(2025, 2, 10, 18, 30)],
    ['2025-02-30', null],
    ['2025-03-10 24:00', null],
    ['10/03/2025', null],
    ['tomorrow', null],
    ['', null],
  ])('%j reads as %p', (text, instant) => {
    expect(readDateTimeText(text)).toBe(instant);
  });
});

describe('readFileDateText, the rule and day-first dates', () => {
  test.each<[string, number | null]>([
    ['2026-03-03 14:30', local(2026, 3, 3, 14, 30)],
    ['2026-03-03', Date.UTC(2026, 2, 3)],
    ['05/01/2027', local(2027, 1, 5)],
    ['5-1-2027', local(2027, 1, 5)],
    [' 05/01/2027 14:30 ', local(2027, 1, 5, 14, 30)],
    ['5/1/2027 2:30 pm', local(2027, 1, 5, 14, 30)],
    ['5/1/2027 2:30PM', local(2027, 1, 5, 14, 30)],
    ['5/1/2027 12:05 am', local(2027, 1, 5, 0, 5)],
    ['5/1/2027 12:05 pm', local(2027, 1, 5, 12, 5)],
    // The app's own exports, as the platform writes en-IN (some write a narrow blank before "am").
    ['2/1/2027, 9:00:00 am', local(2027, 1, 2, 9)],
    ['2/1/2027, 9:00:00\u202fam', local(2027, 1, 2, 9)],
    ['31/12/2026, 11:59:59 pm', local(2026, 12, 31, 23, 59, 59)],
    ['31/02/2027', null],
    ['29/02/2027', null],
    ['29/02/2028', local(2028, 2, 29)],
    ['05/13/2027', null],
    ['5/1/2027 13:00 pm', null],
    ['5/1/2027 24:00', null],
    ['5/1-2027', null],
    ['5/1/27', null],
  ])('%j reads as %p', (text, instant) => {
    expect(readFileDateText(text)).toBe(instant);
  });
});

describe('daySerialToInstant', () => {
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  // India's offset in 1899 was not +05:30: counting milliseconds from that local midnight would be
  // 23 min 32 s off today. Every zone must show the serial's own wall-clock date and time.
  test.each(['UTC', 'Asia/Kolkata', 'America/New_York'])(
    'in %s a serial is its local date and time',
    (zone) => {
      process.env.TZ = zone;
      expect(daySerialToInstant(45726)).toBe(new Date(2025, 2, 10).getTime());
      expect(daySerialToInstant(45726.604166666664)).toBe(new Date(2025, 2, 10, 14, 30).getTime());
      expect(daySerialToInstant(1.5)).toBe(new Date(1899, 11, 31, 12).getTime());
      // The day New York moves its clocks: 12:00 is still 12:00.
      expect(daySerialToInstant(45725.5)).toBe(new Date(2025, 2, 9, 12).getTime());
      // A workbook that counts from 1904: its day 0 is 1 January 1904.
      expect(daySerialToInstant(44622.604166666664, true)).toBe(
        new Date(2026, 2, 3, 14, 30).getTime(),
      );
      expect(daySerialToInstant(0.5, true)).toBe(new Date(1904, 0, 1, 12).getTime());
    },
  );
});
