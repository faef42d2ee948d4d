import { local } from '../../../test/fixtures';
import { readExportDate, writeExportDate } from './exportForms';

describe('the export date form', () => {
  test.each([
    [local(2025, 12, 18, 2), '18/12/2025, 2:00:00 am'],
    [local(2026, 1, 2, 0, 5), '2/1/2026, 12:05:00 am'],
    [local(2026, 1, 2, 12, 0, 9), '2/1/2026, 12:00:09 pm'],
    [local(2027, 11, 12, 23, 59, 59), '12/11/2027, 11:59:59 pm'],
  ])('%d is written as %j and read back to the same second', (instant, text) => {
    expect(writeExportDate(instant)).toBe(text);
    expect(readExportDate(text)).toBe(instant);
  });
});
