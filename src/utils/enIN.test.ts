import { groupDigitsEnIN, timeOfDayEnIN } from './enIN';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [99_999, '99,999'],
  [100_000, '1,00,000'],
  [1_234_567, '12,34,567'],
  [123_456_789, '12,34,56,789'],
  [-1_500_000, '-15,00,000'],
])('%p is grouped as %p', (value, text) => {
  expect(groupDigitsEnIN(value)).toBe(text);
});

test.each([
  [0, 0, 0, '12:00:00 am'],
  [9, 5, 7, '9:05:07 am'],
  [12, 30, 0, '12:30:00 pm'],
  [23, 59, 59, '11:59:59 pm'],
])('%p:%p:%p reads %p', (h, m, s, text) => {
  expect(timeOfDayEnIN(new Date(2027, 0, 4, h, m, s))).toBe(text);
});
