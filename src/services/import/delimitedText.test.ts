import { delimitedRows } from './delimitedText';
import { ReadBudget } from './importLimits';

const rowsOf = (text: string) => [...delimitedRows(text, new ReadBudget())];

describe('delimitedRows', () => {
  test.each([
    [
      'commas, a line feed at the end',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF and lone CR line ends',
      'a,b\r\n1,2\r3,4',
      [
        ['a', 'b'],
        ['1', '2'],
        ['3', '4'],
      ],
    ],
    [
      'semicolons, the most used',
      'a;b;c\n1,5;2;3',
      [
        ['a', 'b', 'c'],
        ['1,5', '2', '3'],
      ],
    ],
    [
      'tabs',
      'a\tb\n1\t2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a "sep=" line naming the delimiter',
      'sep=|\r\na|b,c\n1|2',
      [
        ['a', 'b,c'],
        ['1', '2'],
      ],
    ],
    [
      'quoted cells holding delimiters, line breaks and quotes',
      'a,b\n"x, y","line\r\nbreak ""quoted"""\n',
      [
        ['a', 'b'],
        ['x, y', 'line\r\nbreak "quoted"'],
      ],
    ],
    // Empty cells are left out (the row stays sparse), blank lines are skipped.
    [
      'empty cells and blank lines',
      'a,,c\n\n,,\n,2,\n',
      [
        ['a', undefined, 'c'],
        [undefined, '2'],
      ],
    ],
    ['an unclosed quote running to the end', 'a\n"open,\nrest', [['a'], ['open,\nrest']]],
    ['a quote inside an unquoted cell kept as written', 'a"b,c\n', [['a"b', 'c']]],
  ])('%s', (_, text, rows) => {
    expect(rowsOf(text)).toEqual(rows);
  });
});
