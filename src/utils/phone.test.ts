/*
 * Checks the masked form of a phone number and its digits-only key, with empty and missing input
 * giving an empty text.
 */
import { getNormalizedLast10Digits, maskPhoneNumber } from './phone';

// Blanks at the ends are trimmed first; "+91 98765 43210" then has 15 characters, so 11 stars
// precede the last 4.
test.each([
  ['9876543210', '******3210'],
  ['+91 98765 43210', '***********3210'],
  ['  9876543210 ', '******3210'],
  [' 1234 ', '1234'],
  ['12', '12'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('maskPhoneNumber(%j) is %j', (input, shown) => {
  expect(maskPhoneNumber(input)).toBe(shown);
});

// "0091 (987) 654 3210" holds 14 digits, and keeping the last 10 drops the "0091".
test.each([
  ['+91 98765-43210', '9876543210'],
  ['0091 (987) 654 3210', '9876543210'],
  ['555-1234', '5551234'],
  ['', ''],
  [null, ''],
])('getNormalizedLast10Digits(%j) is %j', (input, key) => {
  expect(getNormalizedLast10Digits(input)).toBe(key);
});
