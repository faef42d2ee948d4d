import { readFileSync } from 'fs';

import { writeCyrillicXls } from '../../../test/codePageXls';
import {
  readerWithoutCodePages,
  spreadsheetFolder,
  writeCsv,
  writeWorkbook,
} from '../../../test/spreadsheets';

const folder = spreadsheetFolder();

test('the reader as the app bundles it reads old code pages and warns of no missing tables', () => {
  let readFirstSheet: typeof import('./workbook').readFirstSheet = () => null;
  jest.isolateModules(() => {
    jest.doMock('@e965/xlsx', readerWithoutCodePages);
    ({ readFirstSheet } = jest.requireActual<typeof import('./workbook')>('./workbook'));
  });
  const errors = jest.spyOn(console, 'error');
  const files = [
    writeCsv(folder.path('utf8.csv'), 'Name,Mobile\nZoë,9876500001\n'),
    writeWorkbook(folder.path('new.xlsx'), 'xlsx', [['Name'], ['Zoë']]),
    writeCyrillicXls(folder.path('old.xls'), 'Ирина'),
  ];
  const names = files.map((path) => {
    const { rows } = readFirstSheet(readFileSync(path))!;
    rows.next();
    return rows.next().value?.[0];
  });
  expect(names).toEqual(['Zoë', 'Zoë', 'Ирина']);
  expect(errors).not.toHaveBeenCalledWith(expect.stringMatching(/Codepage tables/));
});
