/*
 * Pins how typed text becomes stored values for a lead: mobile, name, number, revenue and day,
 * mostly as tables of input and expected result. The functions are called directly, and days are
 * compared as epoch milliseconds built in the local time zone, so the expectations do not depend
 * on where the suite runs. The last table ties decimalText to leadingNumber: what the first
 * writes, the second must read back unchanged.
 */
import { decimalText } from './decimal';
import {
  cleanMobile,
  isValidMobile,
  leadingNumber,
  leadNameFrom,
  parseDate,
  revenueFrom,
  scheduledDayTime,
} from './leadForm';

const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

// "12 34-56" fails because cleaning leaves six characters and seven are needed; "+919876" passes
// with exactly seven, as the plus counts towards the length.
test.each([
  // [typed, stored, valid]
  ['12 34-56', '123456', false],
  ['  +12 345 678  ', '+12345678', true],
  ['(987) 654-3210', '9876543210', true],
  ['+91-98 76', '+919876', true],
  ['abc', '', false],
  ['   ', '', false],
])('the mobile %p is stored as %p (valid: %p)', (typed, stored, valid) => {
  expect(cleanMobile(typed)).toBe(stored);
  expect(isValidMobile(typed)).toBe(valid);
});

test.each([
  ['  Asha  ', '9876543210', 'Asha'],
  ['', '  +12 345 678  ', '+12 345 678'],
  ['   ', '98-76', '98-76'],
])('name %p with mobile %p is stored as %p', (name, mobile, stored) => {
  expect(leadNameFrom(name, mobile)).toBe(stored);
});

test.each([
  ['18.5204abc', 18.5204],
  ['  -73.8567 east', -73.8567],
  ['42', 42],
  ['.5', 0.5],
  ['abc', null],
  ['', null],
  ['-', null],
  ['Infinity', null],
])('the number at the start of %p is %p', (text, number) => {
  expect(leadingNumber(text)).toBe(number);
});

test.each([
  ['', 0],
  ['abc', 0],
  ['15000 rupees', 15000],
  ['2,50,000', 250000],
  ['₹1,50,000', 150000],
])('an expected revenue typed as %p is stored as %p', (text, revenue) => {
  expect(revenueFrom(text)).toBe(revenue);
});

// "2027-02-29" has the right shape, but Date rolls it over to 1 March, so comparing the parts back
// rejects it; 2028 is a leap year.
test.each([
  ['2027-03-14', local(2027, 3, 14)],
  [' 2027-03-14 ', local(2027, 3, 14)],
  ['2028-02-29', local(2028, 2, 29)],
  ['2027-02-29', null],
  ['2027-3-14', null],
  ['14/03/2027', null],
  ['', null],
])('the day %p reads as local midnight %p', (text, instant) => {
  expect(parseDate(text)).toBe(instant);
});

test('a chosen day is stored as that day at the start of the working hours', () => {
  const defaults = { workingHourStart: '', workingHourEnd: '' };
  expect(scheduledDayTime('2027-03-14', defaults)).toBe(local(2027, 3, 14, 9, 0));
  const late = { workingHourStart: '10:30', workingHourEnd: '19:00' };
  expect(scheduledDayTime('2027-03-14', late)).toBe(local(2027, 3, 14, 10, 30));
  expect(scheduledDayTime('', late)).toBeNull();
});

// String() would write 1e-7 and 1e21 with an exponent, so these rows require the digits written
// out in full.
test.each([
  [18.5204, '18.5204'],
  [18.52040000000001, '18.52040000000001'],
  [-73.5, '-73.5'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [-1.5e-9, '-0.0000000015'],
  [1e21, '1000000000000000000000'],
])('%p is written %p, which reads back as the same number', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(leadingNumber(text)).toBe(value);
});
