/*
 * Checks the report formatters with tables of inputs and expected texts, mostly at the points
 * where the form or the rounding changes.
 */
import {
  barFill,
  callsPerDay,
  formatAmount,
  formatHourForm,
  formatMinuteForm,
  monthTitle,
  percentText,
} from './reportForms';

// The unit is chosen before rounding, so 999.6 becomes "₹1000" and not "₹1.0K".
test.each([
  [0, '₹0'],
  [999, '₹999'],
  [999.4, '₹999'],
  [999.6, '₹1000'],
  [1000, '₹1.0K'],
  [1500, '₹1.5K'],
  [1050, '₹1.1K'],
  [99_900, '₹99.9K'],
  [100_000, '₹1.0L'],
  [150_000, '₹1.5L'],
  [1_000_000, '₹10.0L'],
  [12_345_678, '₹123.5L'],
])('amount %p shows as %p', (amount, text) => {
  expect(formatAmount(amount)).toBe(text);
});

// The forms part at whole minutes and from an hour up: 3725 seconds is 62 × 60 + 5, or one hour
// and two minutes with the 5 dropped.
test.each<[number | null | undefined, string, string]>([
  [undefined, '0s', '0s'],
  [null, '0s', '0s'],
  [0, '0s', '0s'],
  [-30, '0s', '0s'],
  [59, '59s', '59s'],
  [60, '1m', '1m 0s'],
  [125, '2m 5s', '2m 5s'],
  [3600, '60m', '1h 0m'],
  [3725, '62m 5s', '1h 2m'],
  [90_061, '1501m 1s', '25h 1m'],
])('%p seconds: minute form %p, hour form %p', (seconds, minutes, hours) => {
  expect(formatMinuteForm(seconds)).toBe(minutes);
  expect(formatHourForm(seconds)).toBe(hours);
});

test.each([
  [5, 2, '2.5'],
  [3, 3, '1.0'],
  [7, 3, '2.3'],
  [4, 0, '0'],
  [0, 0, '0'],
])('%p calls on %p days: %p a day', (calls, days, text) => {
  expect(callsPerDay(calls, days)).toBe(text);
});

// 199 of 200 is 99.5, written as 100%, while the bar below stays at 99.5.
test.each([
  [1, 8, '13%'],
  [1, 3, '33%'],
  [2, 3, '67%'],
  [199, 200, '100%'],
  [0, 0, '0%'],
  [5, 0, '0%'],
])('percent of %p in %p is %p, halves up', (part, whole, text) => {
  expect(percentText(part, whole)).toBe(text);
});

test.each([
  [1, 3, 100 / 3],
  [199, 200, 99.5],
  [3, 2, 100],
  [2, 0, 0],
  [0, 5, 0],
])('a bar of %p in %p fills %p percent, never past 100', (value, total, fill) => {
  expect(barFill(value, total)).toBeCloseTo(fill, 10);
});

// Keys without a month part from 1 to 12 come back unchanged.
test.each([
  ['2026-01', 'Jan 2026'],
  ['2025-12', 'Dec 2025'],
  ['2026-13', '2026-13'],
  ['2026-00', '2026-00'],
  ['2026-1x', '2026-1x'],
  ['2026', '2026'],
])('month %p is titled %p', (month, title) => {
  expect(monthTitle(month)).toBe(title);
});
