import * as XLSX from '@e965/xlsx';
import { writeFileSync } from 'fs';

import { ServiceContainer } from '../../repositories';
import { withFreshDatabase } from '../../../test/db';
import { local } from '../../../test/fixtures';
import { spreadsheetFolder, writeCsv, xlsxParts, zipOf } from '../../../test/spreadsheets';
import { CAMPAIGN_EXPORT_FIRST_COLUMN, CAMPAIGN_EXPORT_TITLE } from '../export/exportForms';
import { ImportRefusedError, MAX_IMPORT_INFLATED_BYTES, MAX_IMPORT_ROWS } from './importLimits';
import { ImportService } from './ImportService';

// The files users really pick: CRM exports, US-English dates, streamed zips, UTF-16 text.
withFreshDatabase();
const folder = spreadsheetFolder();
const leads = ServiceContainer.getLeadRepository();
const service = new ImportService(leads);

const file = (name: string, bytes: Buffer | string) => {
  const path = folder.path(name);
  writeFileSync(path, bytes);
  return path;
};

describe('text is decoded by what it holds', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // A CRM export that cut one name in the middle of a character: one stray byte.
  const cut = Buffer.from([0xe0, 0xa4]);
  const crm = Buffer.concat([
    utf8('Name,Mobile\nआशा राव,9876500001\nZoë,9876500002\n'),
    cut,
    utf8(',9876500003\n'),
  ]);

  // The cut name is one replacement character; the others are as written.
  const names = ['आशा राव', 'Zoë', '\ufffd'];

  test.each([
    ['UTF-8 with a few bad bytes', crm],
    ['the same with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), crm])],
    [
      'UTF-16 big-endian with its mark',
      Buffer.concat([
        Buffer.from([0xfe, 0xff]),
        Buffer.from(
          'Name,Mobile\nआशा राव,9876500001\nZoë,9876500002\n\ufffd,9876500003\n',
          'utf16le',
        ).swap16(),
      ]),
    ],
  ])('%s keeps every good name as written and its header clean', async (_, bytes) => {
    const path = file('crm.csv', bytes);
    expect((await service.getPreview(path)).headers).toEqual(['Name', 'Mobile']);
    const { validLeads } = await service.validateImport(path, 0, {
      name: 'Name',
      mobile: 'Mobile',
    });
    expect(validLeads.map((lead) => lead.name)).toEqual(names);
  });

  test('a UTF-16 file of 90,000 Hindi rows is counted in characters, not refused', async () => {
    const address = 'मकान संख्या बारह, गांधी नगर, पुराना बाज़ार के पास, ज़िला नागपुर';
    const lines = ['Name,Mobile,Address'];
    for (let i = 0; i < 90_000; i++) lines.push(`आशा राव ${i},${9_000_000_000 + i},"${address}"`);
    const path = file(
      'hindi.csv',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(lines.join('\r\n'), 'utf16le')]),
    );
    const { validLeads } = await service.validateImport(path, 0, {
      name: 'Name',
      mobile: 'Mobile',
      address: 'Address',
    });
    expect(validLeads).toHaveLength(90_000);
    expect(validLeads[89_999]).toMatchObject({ name: 'आशा राव 89999', address });
  });

  test.each([
    ['a first cell that starts with "<"', '<Name>,Mobile\nAsha,9876500001\n', '<Name>'],
    ['a first cell "TABLE"', 'TABLE,Mobile\nAsha,9876500001\n', 'TABLE'],
    ['a first cell "ID"', 'ID,Mobile\nAsha,9876500001\n', 'ID'],
  ])('a CSV with %s is read as delimited text', async (_, text, header) => {
    const path = writeCsv(folder.path('guess.csv'), text);
    expect(await service.getPreview(path)).toMatchObject({
      headers: [header, 'Mobile'],
      totalRows: 1,
    });
  });
});

describe('dates are read in one order per column', () => {
  test('a column with a month-only value is month-first; others are day-first; unread cells are counted', async () => {
    const path = writeCsv(
      folder.path('us.csv'),
      [
        'Mobile,Followup,Visit',
        '9876500001,01/02/2027,01/02/2027',
        '9876500002,12/31/2026,13/01/2027 14:30',
        '9876500003,1/15/2027 2:30 PM,next week',
        '9876500004,,31/02/2027',
        // A bad mobile's date is no lead's: not counted.
        '123,nonsense,nonsense',
      ].join('\n'),
    );
    const result = await service.validateImport(path, 0, {
      mobile: 'Mobile',
      followup_date: 'Followup',
      visit_date: 'Visit',
    });
    expect(result.validLeads.map((lead) => [lead.followup_date, lead.visit_date])).toEqual([
      [local(2027, 1, 2), local(2027, 2, 1)],
      [local(2026, 12, 31), local(2027, 1, 13, 14, 30)],
      [local(2027, 1, 15, 14, 30), undefined],
      [undefined, undefined],
    ]);
    expect(result.unreadDateCount).toBe(2);
  });
});

describe('limits are checked on what is really read', () => {
  const SHEET = 'xl/worksheets/sheet1.xml';

  test('a streamed zip whose directory understates an entry stops inflating at the budget', async () => {
    const parts = xlsxParts([['Mobile'], ['9876500001']]);
    parts.set(SHEET, Buffer.alloc(MAX_IMPORT_INFLATED_BYTES + 1024, 0x20));
    const path = file(
      'bomb.xlsx',
      zipOf(parts, { sizesAfterData: true, claimedSizes: new Map([[SHEET, 1024]]) }),
    );
    const failure = service.getPreview(path);
    await expect(failure).rejects.toBeInstanceOf(ImportRefusedError);
    await expect(failure).rejects.toMatchObject({ title: 'Error' });
  });

  test('a cell that only carries a format far down does not refuse two leads', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      ['Name', 'Mobile'],
      ['Asha', '9876500001'],
      ['Ravi', '9876500002'],
    ]);
    sheet['A300000'] = { t: 'z', s: { numFmt: '0.00' } } as XLSX.CellObject;
    sheet['!ref'] = 'A1:B300000';
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'Leads');
    const path = file(
      'formatted.xlsx',
      XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx', cellStyles: true }) as Buffer,
    );
    expect((await service.getPreview(path)).totalRows).toBe(2);
  });

  test('the own export of the most leads is not refused for its title lines', async () => {
    const count = MAX_IMPORT_ROWS - 4;
    const lines = [
      `${CAMPAIGN_EXPORT_TITLE}Big`,
      'Status,Active',
      'Generated At,"4/1/2027, 9:00:00 am"',
      `Total Leads,${count}`,
      '',
      `${CAMPAIGN_EXPORT_FIRST_COLUMN},Name,Mobile`,
    ];
    for (let i = 1; i <= count; i++) lines.push(`${i},Lead ${i},${9_000_000_000 + i}`);
    const path = writeCsv(folder.path('big-export.csv'), lines.join('\n'));
    expect((await service.getPreview(path)).totalRows).toBe(count);
  });

  test('a lone export title without its column row does not use up the file', async () => {
    const path = writeCsv(
      folder.path('title-only.csv'),
      `${CAMPAIGN_EXPORT_TITLE}March\n9876500001\n9876500002\n`,
    );
    expect(await service.getPreview(path)).toMatchObject({
      headers: [`${CAMPAIGN_EXPORT_TITLE}March`],
      totalRows: 2,
    });
  });
});

test('an import into a campaign not yet made asks the database about no mobile', async () => {
  const lookup = jest.spyOn(leads, 'findExistingMobilesInCampaign');
  const path = writeCsv(folder.path('new.csv'), 'Mobile\n9876500001\n9876500002\n');
  const result = await service.validateImport(path, 0, { mobile: 'Mobile' });
  expect(result.validLeads).toHaveLength(2);
  expect(lookup).not.toHaveBeenCalled();
  lookup.mockRestore();
});
