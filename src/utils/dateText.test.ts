import { daySerialToInstant, parseDateTimeText } from './dateText';

describe('parseDateTimeText', () => {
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
    expect(parseDateTimeText(text)).toBe(instant);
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
    },
  );
});
