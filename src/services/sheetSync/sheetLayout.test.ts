import { local } from '../../../test/fixtures';
import { columnIndex, columnLetters, formatTimestamp } from './sheetLayout';

test.each([
  [0, 'A'],
  [25, 'Z'],
  [26, 'AA'],
  [27, 'AB'],
  [51, 'AZ'],
  [52, 'BA'],
  [701, 'ZZ'],
  [702, 'AAA'],
])('column %i is %s, and back', (index, letters) => {
  expect(columnLetters(index)).toBe(letters);
  expect(columnIndex(letters)).toBe(index);
});

test.each(['', 'a', 'A1'])('letters %p give no column', (letters) => {
  expect(columnIndex(letters)).toBeNull();
});

test.each<[number | null | undefined, string]>([
  [null, ''],
  [undefined, ''],
  [0, ''],
  [local(2026, 3, 3, 9, 5, 59, 999), '2026-03-03 09:05'],
  [local(2026, 12, 31, 23, 59), '2026-12-31 23:59'],
])('formatTimestamp(%p) is %p', (instant, text) => {
  expect(formatTimestamp(instant)).toBe(text);
});
