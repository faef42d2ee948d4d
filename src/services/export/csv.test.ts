import { csvLine, escapeCSV } from './csv';

describe('escapeCSV', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    ['plain text', 'plain text'],
    [42, '42'],
    ['Mehta, Ravi', '"Mehta, Ravi"'],
    ['said "call later"', '"said ""call later"""'],
    ['line one\nline two', '"line one\nline two"'],
    ['old mac\rline', '"old mac\rline"'],
    ['ends with CRLF\r\n', '"ends with CRLF\r\n"'],
  ])('%j is written as %j', (value, cell) => {
    expect(escapeCSV(value)).toBe(cell);
  });

  test.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['\rCR', `"'\rCR"`],
    ['+cmd|calc', "'+cmd|calc"],
    ['-2+3', "'-2+3"],
    ['- call back next week', "'- call back next week"],
    ['+91 98765 43210', "'+91 98765 43210"],
    ['-', "'-"],
    // Already guarded-looking: guarded again, so that the import can take exactly one off.
    ["'=SUM(A1)", "''=SUM(A1)"],
    ['=HYPERLINK("http://x.test","go")', `"'=HYPERLINK(""http://x.test"",""go"")"`],
  ])('a formula-like cell %j is neutralised to %j', (value, cell) => {
    expect(escapeCSV(value)).toBe(cell);
  });

  test.each(['+919876543210', '-1500', '-12.5', '+.5', '-3.', 'a=b', 'x@y.test', '0-1', "'quoted"])(
    'a plain signed number, or such a character further in, stays as it is: %j',
    (value) => {
      expect(escapeCSV(value)).toBe(value);
    },
  );

  test('a line joins its escaped cells with commas', () => {
    expect(csvLine(['S', null, 'a,b', 3])).toBe('S,,"a,b",3');
  });
});
