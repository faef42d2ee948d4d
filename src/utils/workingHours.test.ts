import {
  adjustToWorkingHours,
  adjustToWorkingHoursTimestamp,
  dateAtHourMinute,
  hourMinuteText,
  isWorkingHourText,
} from './workingHours';

// Local wall-clock instants (the tests run in Asia/Kolkata).
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe.each([
  // [case, start, end, input, expected]
  ['before the start', '09:00', '18:00', at(2027, 3, 10, 8, 59, 59, 500), at(2027, 3, 10, 9, 0)],
  [
    'just after midnight stays on the same day',
    '09:00',
    '18:00',
    at(2027, 3, 10, 0, 15),
    at(2027, 3, 10, 9, 0),
  ],
  ['the start itself', '09:00', '18:00', at(2027, 3, 10, 9, 0), at(2027, 3, 10, 9, 0)],
  [
    'inside, to the millisecond',
    '09:00',
    '18:00',
    at(2027, 3, 10, 13, 27, 41, 250),
    at(2027, 3, 10, 13, 27, 41, 250),
  ],
  [
    'the end minute is inside',
    '09:00',
    '18:00',
    at(2027, 3, 10, 18, 0, 45),
    at(2027, 3, 10, 18, 0, 45),
  ],
  ['after the end', '09:00', '18:00', at(2027, 3, 10, 18, 1), at(2027, 3, 11, 9, 0)],
  ['month rollover', '09:00', '18:00', at(2027, 4, 30, 23, 30), at(2027, 5, 1, 9, 0)],
  ['year rollover', '09:00', '18:00', at(2027, 12, 31, 23, 30), at(2028, 1, 1, 9, 0)],
  ['leap day rollover', '09:00', '18:00', at(2028, 2, 28, 19, 0), at(2028, 2, 29, 9, 0)],
  ['empty texts fall back to 09:00-18:00', '', '', at(2027, 3, 10, 18, 1), at(2027, 3, 11, 9, 0)],
  ['a one-digit hour "9:00"', '9:00', '18:00', at(2027, 3, 10, 8, 30), at(2027, 3, 10, 9, 0)],
  [
    'odd hours: last end minute stays',
    '10:30',
    '16:15',
    at(2027, 3, 10, 16, 15, 59),
    at(2027, 3, 10, 16, 15, 59),
  ],
  ['odd hours: past the end', '10:30', '16:15', at(2027, 3, 10, 16, 16), at(2027, 3, 11, 10, 30)],
  [
    'odd hours: before the start',
    '10:30',
    '16:15',
    at(2027, 3, 10, 10, 29),
    at(2027, 3, 10, 10, 30),
  ],
  [
    'reversed window: before the start',
    '20:00',
    '08:00',
    at(2027, 3, 10, 7, 0),
    at(2027, 3, 10, 20, 0),
  ],
  [
    'reversed window: at the start',
    '20:00',
    '08:00',
    at(2027, 3, 10, 20, 0),
    at(2027, 3, 11, 20, 0),
  ],
  [
    'reversed window: late evening',
    '20:00',
    '08:00',
    at(2027, 3, 10, 23, 0),
    at(2027, 3, 11, 20, 0),
  ],
])('%s (%s to %s)', (_name, start, end, input, expected) => {
  test('both forms agree and the argument is untouched', () => {
    const hours = { workingHourStart: start, workingHourEnd: end };
    expect(new Date(adjustToWorkingHoursTimestamp(input, hours))).toEqual(new Date(expected));
    const given = new Date(input);
    expect(adjustToWorkingHours(given, hours).getTime()).toBe(expected);
    expect(given.getTime()).toBe(input);
  });
});

test.each([
  ['9:00', true],
  ['09:00', true],
  ['7:30', true],
  ['23:59', true],
  ['00:00', true],
  ['24:00', false],
  ['18:60', false],
  ['9:5', false],
  ['18:30 ', false],
  [' 18:30', false],
  ['', false],
  ['ab:cd', false],
  ['1800', false],
  ['009:00', false],
])('the working-hour text %p is valid: %p', (text, valid) => {
  expect(isWorkingHourText(text)).toBe(valid);
});

test('the picker starts today at the text time and hands back two-digit "HH:MM"', () => {
  const today = new Date(2027, 2, 10, 14, 37, 12, 400);
  expect(dateAtHourMinute('7:05', today)).toEqual(new Date(2027, 2, 10, 7, 5, 0, 0));
  expect(dateAtHourMinute('nonsense', today)).toEqual(new Date(2027, 2, 10, 14, 37, 0, 0));
  expect(hourMinuteText(new Date(2027, 2, 10, 7, 5))).toBe('07:05');
  expect(hourMinuteText(new Date(2027, 2, 10, 23, 0))).toBe('23:00');
});
