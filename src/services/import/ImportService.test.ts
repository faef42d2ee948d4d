import { existsSync, truncateSync, writeFileSync, readFileSync } from 'fs';
import * as XLSX from '@e965/xlsx';

import { ServiceContainer } from '../../repositories';
import type { HeaderMapping } from '../../types/mapping';
import type { NewLead } from '../../types/models';
import { withFreshDatabase } from '../../../test/db';
import { campaignWith, local, storeLead } from '../../../test/fixtures';
import {
  installContentUris,
  spreadsheetFolder,
  writeCsv,
  writeWorkbook,
  xlsxParts,
  zipOf,
  type Cell,
} from '../../../test/spreadsheets';
import { ImportRefusedError, MAX_IMPORT_CELLS, MAX_IMPORT_ROWS } from './importLimits';
import { ImportService } from './ImportService';

withFreshDatabase();
const folder = spreadsheetFolder();
const service = new ImportService(ServiceContainer.getLeadRepository());

const csvCell = (cell: string) => `"${cell.replace(/"/g, '""')}"`;
const csvOf = (rows: string[][]) => rows.map((row) => row.map(csvCell).join(',')).join('\r\n');

type Outcome = 'format error' | 'file duplicate' | 'system duplicate' | Partial<NewLead>;

// Name, Mobile, Status, Priority, Revenue, Latitude, Followup, __proto__ → what the row becomes.
const ROWS: [string[], Outcome][] = [
  [['Asha', '98765 00003', '', '', '', '', '', ''], { name: 'Asha', mobile: '9876500003' }],
  [['', '+91 (98765)-00004', '', '', '', '', '', ''], { name: '+919876500004' }],
  [['Short', '12345', '', '', '', '', '', ''], 'format error'],
  [['Plus', '+++++++', '', '', '', '', '', ''], { mobile: '+++++++' }],
  [['No phone', '', 'won', '', '', '', '', ''], 'format error'],
  // The first occurrence wins, though its name was empty.
  [['Later', '+91 98765 00004', '', 'high', '', '', '', ''], 'file duplicate'],
  [['Held', '9000000001', '', '', '', '', '', ''], 'system duplicate'],
  [['Elsewhere', '9000000002', '', '', '', '', '', ''], { name: 'Elsewhere' }],
  [
    ['S1', '9100000001', 'OOS', 'HIGH', '15,000', '', '', ''],
    {
      status: 'out_of_service',
      priority: 'high',
      expected_revenue: 15000,
    },
  ],
  [
    ['S2', '9100000002', ' Won ', 'urgent', '₹1,50,000', '12.5 km', '', ''],
    {
      status: 'won',
      priority: 'medium',
      expected_revenue: 150000,
      latitude: 12.5,
    },
  ],
  [
    ['S3', '9100000003', 'Closed', 'low', 'n/a', 'abc', '2025-03-10 14:30', ''],
    {
      status: 'pending',
      priority: 'low',
      expected_revenue: 0,
      followup_date: local(2025, 3, 10, 14, 30),
    },
  ],
  [
    ['S4', '9100000004', 'Follow_Up', '', '', '', '2025-03-10', ''],
    {
      status: 'follow_up',
      followup_date: Date.UTC(2025, 2, 10),
    },
  ],
  [
    ['S5', '9100000005', 'follow up', '', '', '', '2025-03-10T09:15:00+05:30', 'Call after 6'],
    {
      status: 'pending',
      followup_date: Date.UTC(2025, 2, 10, 3, 45),
      remark: 'Call after 6',
    },
  ],
  [
    ['S6', '9100000006', 'oon', '', '', '', 'next week', ''],
    {
      status: 'out_of_network',
    },
  ],
];
const HEADERS = [
  'Name',
  'Mobile',
  'Status',
  'Priority',
  'Revenue',
  'Latitude',
  'Followup',
  '__proto__',
];
const MAPPING: HeaderMapping = {
  name: 'Name',
  mobile: 'Mobile',
  status: 'Status',
  priority: 'Priority',
  expected_revenue: 'Revenue',
  latitude: 'Latitude',
  followup_date: 'Followup',
  remark: '__proto__',
};

describe('validateImport', () => {
  test('every row ends in exactly one outcome, and the counts add up', async () => {
    const target = await campaignWith('Target');
    const other = await campaignWith('Other');
    await storeLead(target.id, '9000000001');
    await storeLead(other.id, '9000000002');
    const file = writeCsv(folder.path('table.csv'), csvOf([HEADERS, ...ROWS.map(([r]) => r)]));

    const result = await service.validateImport(file, target.id, MAPPING);

    const count = (outcome: Outcome) => ROWS.filter(([, o]) => o === outcome).length;
    expect(result).toMatchObject({
      invalidCount: count('format error'),
      intraDuplicateCount: count('file duplicate'),
      crossDuplicateCount: count('system duplicate'),
      totalProcessed: ROWS.length,
    });
    const expected = ROWS.filter(([, o]) => typeof o === 'object');
    expect(result.validLeads).toHaveLength(expected.length);
    expected.forEach(([cells, outcome], i) => {
      expect(result.validLeads[i]).toMatchObject({
        campaign_id: target.id,
        ...(outcome as object),
      });
      expect(result.validLeads[i]!.name).toBe(cells[0] || result.validLeads[i]!.mobile);
    });
    expect(
      result.validLeads.length +
        result.invalidCount +
        result.intraDuplicateCount +
        result.crossDuplicateCount,
    ).toBe(result.totalProcessed);
    // A latitude without a number and a date text that reads as none leave their fields absent.
    const byName = (name: string) => result.validLeads.find((lead) => lead.name === name);
    expect(byName('S3')).not.toHaveProperty('latitude');
    expect(byName('S6')).not.toHaveProperty('followup_date');
    // No header text reached a prototype.
    expect(({} as Record<string, unknown>).remark).toBeUndefined();
  });

  test('without the duplicate check, and into a campaign not yet made, nothing counts as held', async () => {
    const target = await campaignWith('Target');
    await storeLead(target.id, '9000000001');
    const file = writeCsv(folder.path('held.csv'), 'Mobile\n9000000001\n9000000003\n');
    for (const [campaignId, check] of [
      [target.id, false],
      [0, true],
    ] as const) {
      const result = await service.validateImport(file, campaignId, { mobile: 'Mobile' }, check);
      expect(result.crossDuplicateCount).toBe(0);
      expect(result.validLeads.map((lead) => lead.mobile)).toEqual(['9000000001', '9000000003']);
    }
  });

  test('the leftmost of two headers that trim alike is read; a padded header is listed trimmed', async () => {
    const file = writeCsv(
      folder.path('twice.csv'),
      ' Mobile ,Name,Mobile\n9876500001,Asha,9999999999\n',
    );
    const preview = await service.getPreview(file);
    expect(preview.headers).toEqual(['Mobile', 'Name', 'Mobile']);
    const { validLeads } = await service.validateImport(file, 0, { mobile: 'Mobile' });
    expect(validLeads.map((lead) => lead.mobile)).toEqual(['9876500001']);
  });
});

describe('the same leads from CSV, XLS and XLSX', () => {
  const followup = local(2025, 3, 10, 14, 30);
  // 10 March 2025 14:30 as a day serial, and typed numbers where a spreadsheet program keeps them.
  const serial = 45726 + (14 * 60 + 30) / 1440;
  const typed: Cell[][] = [
    ['Name', 'Mobile', 'Revenue', 'Latitude', 'Followup', 'Status'],
    ['Asha', '+919876500001', 15000, 18.5204, serial, 'interested'],
    ['Ravi', 9876500002, 8000.5, '', '', 'OON'],
    ['', '09876500003', 0, -0.5, serial, ''],
  ];
  const csv = [
    'Name,Mobile,Revenue,Latitude,Followup,Status',
    'Asha,+919876500001,"15,000",18.5204,2025-03-10 14:30,interested',
    'Ravi,9876500002,8000.5,,,OON',
    ',09876500003,0,-0.5,2025-03-10 14:30,',
  ].join('\n');
  const mapping: HeaderMapping = {
    name: 'Name',
    mobile: 'Mobile',
    expected_revenue: 'Revenue',
    latitude: 'Latitude',
    followup_date: 'Followup',
    status: 'Status',
  };

  test('a CSV keeps its mobiles as typed; the workbooks give the same leads', async () => {
    const files = [
      writeCsv(folder.path('same.csv'), csv),
      writeWorkbook(folder.path('same.xls'), 'xls', typed),
      writeWorkbook(folder.path('same.xlsx'), 'xlsx', typed),
    ];
    const results = [];
    for (const file of files)
      results.push((await service.validateImport(file, 0, mapping)).validLeads);
    expect(results[0]).toEqual([
      {
        campaign_id: 0,
        name: 'Asha',
        mobile: '+919876500001',
        priority: 'medium',
        status: 'interested',
        expected_revenue: 15000,
        latitude: 18.5204,
        followup_date: followup,
      },
      {
        campaign_id: 0,
        name: 'Ravi',
        mobile: '9876500002',
        priority: 'medium',
        status: 'out_of_network',
        expected_revenue: 8000.5,
      },
      {
        campaign_id: 0,
        name: '09876500003',
        mobile: '09876500003',
        priority: 'medium',
        status: 'pending',
        expected_revenue: 0,
        latitude: -0.5,
        followup_date: followup,
      },
    ]);
    expect(results[1]).toEqual(results[0]);
    expect(results[2]).toEqual(results[0]);
  });

  test('a file named .csv that holds an XLSX is read by its content', async () => {
    const xlsx = writeWorkbook(folder.path('real.xlsx'), 'xlsx', typed);
    const misnamed = folder.path('misnamed.csv');
    writeFileSync(misnamed, readFileSync(xlsx));
    const { validLeads } = await service.validateImport(misnamed, 0, mapping);
    expect(validLeads.map((lead) => lead.mobile)).toEqual([
      '+919876500001',
      '9876500002',
      '09876500003',
    ]);
  });

  test.each([
    ['UTF-8', Buffer.from('Name,Mobile\nCafé ₹ नमस्ते,9876500001\n', 'utf8'), 'Café ₹ नमस्ते'],
    [
      'UTF-8 with a byte-order mark',
      Buffer.from('\ufeffName,Mobile\nÄrzte,9876500001\n', 'utf8'),
      'Ärzte',
    ],
    ['Windows-1252', Buffer.from('Name,Mobile\nCafé,9876500001\n', 'latin1'), 'Café'],
    // 0x92 and 0x80: what Latin-1 would give as control codes.
    [
      'Windows-1252 beyond Latin-1',
      Buffer.from('Name,Mobile\nD\u0092Souza \u0080500,9876500001\n', 'latin1'),
      'D’Souza €500',
    ],
    [
      'Windows-1252 whose first such byte comes late',
      Buffer.from(
        `Name,Mobile\n${'Plain,9000000000\n'.repeat(500)}D\u0092Souza,9876500001\n`,
        'latin1',
      ),
      'D’Souza',
    ],
    [
      'UTF-16 with a byte-order mark',
      Buffer.concat([
        Buffer.from([0xff, 0xfe]),
        Buffer.from('Name,Mobile\nĀrav,9876500001\n', 'utf16le'),
      ]),
      'Ārav',
    ],
  ])('a %s CSV gives its names as written', async (_, bytes, name) => {
    const file = folder.path('encoded.csv');
    writeFileSync(file, bytes);
    const { validLeads } = await service.validateImport(file, 0, {
      name: 'Name',
      mobile: 'Mobile',
    });
    expect(
      validLeads.filter((lead) => lead.mobile === '9876500001').map((lead) => lead.name),
    ).toEqual([name]);
  });

  test('a workbook that counts its days from 1904 gives the dates it shows', async () => {
    // 3 March 2026 14:30, counted from 1 January 1904.
    const serial = 46084 - 1462 + (14 * 60 + 30) / 1440;
    for (const kind of ['xls', 'xlsx'] as const) {
      const file = writeWorkbook(
        folder.path(`1904.${kind}`),
        kind,
        [
          ['Mobile', 'Followup'],
          ['9876500001', serial],
        ],
        { date1904: true },
      );
      const { validLeads } = await service.validateImport(file, 0, {
        mobile: 'Mobile',
        followup_date: 'Followup',
      });
      expect([kind, validLeads[0]?.followup_date]).toEqual([kind, local(2026, 3, 3, 14, 30)]);
    }
  });

  test('day-first dates, with or without a time, are local day, month and year', async () => {
    const file = writeCsv(
      folder.path('day-first.csv'),
      [
        'Mobile,Followup,Visit',
        '9876500001,05/01/2027,"2/1/2027, 9:00:00 am"',
        '9876500002,5-1-2027 14:30,5/1/2027 2:30 pm',
        '9876500003,31/02/2027,13/13/2027',
      ].join('\n'),
    );
    const { validLeads } = await service.validateImport(file, 0, {
      mobile: 'Mobile',
      followup_date: 'Followup',
      visit_date: 'Visit',
    });
    expect(validLeads.map((lead) => [lead.followup_date, lead.visit_date])).toEqual([
      [local(2027, 1, 5), local(2027, 1, 2, 9)],
      [local(2027, 1, 5, 14, 30), local(2027, 1, 5, 14, 30)],
      [undefined, undefined],
    ]);
  });
});

describe('getPreview', () => {
  test('lists the trimmed headers, at most five sample rows keyed by header, and counts the rows', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => `Lead ${i},98765000${i}0,x`);
    const file = writeCsv(
      folder.path('preview.csv'),
      [' Name ,Mobile,__proto__', ...rows].join('\n'),
    );
    const preview = await service.getPreview(file);
    expect(preview.headers).toEqual(['Name', 'Mobile', '__proto__']);
    expect(preview.totalRows).toBe(7);
    expect(preview.sampleRows).toHaveLength(5);
    expect(preview.sampleRows[0]!.Mobile).toBe('9876500000');
    // A header named like the prototype is a key like any other.
    expect(Object.keys(preview.sampleRows[0]!)).toEqual(['Name', 'Mobile', '__proto__']);
    expect(preview.sampleRows[0]!['__proto__']).toBe('x');
  });

  test('a header row alone gives no rows, and its analysis no leads', async () => {
    const file = writeCsv(folder.path('header.csv'), 'Name,Mobile\n');
    expect(await service.getPreview(file)).toEqual({
      headers: ['Name', 'Mobile'],
      sampleRows: [],
      totalRows: 0,
    });
    expect(await service.validateImport(file, 0, { mobile: 'Mobile' })).toEqual({
      validLeads: [],
      invalidCount: 0,
      intraDuplicateCount: 0,
      crossDuplicateCount: 0,
      totalProcessed: 0,
      unreadDateCount: 0,
    });
  });
});

describe('bad files', () => {
  const streamed = zipOf(
    xlsxParts([
      ['Name', 'Mobile'],
      ['Asha', '9876500001'],
    ]),
    { sizesAfterData: true },
  );
  const cutOffXlsx = (end: number) => {
    const path = folder.path(`cut-${end}.xlsx`);
    writeFileSync(path, streamed.subarray(0, end));
    return path;
  };

  test('a whole XLSX with its sizes after the data reads', async () => {
    writeFileSync(folder.path('streamed.xlsx'), streamed);
    const { validLeads } = await service.validateImport(folder.path('streamed.xlsx'), 0, {
      mobile: 'Mobile',
    });
    expect(validLeads.map((lead) => lead.mobile)).toEqual(['9876500001']);
  });

  /** A sheet of `rows` rows of one mobile each, as the XML an XLSX holds it in. */
  const sheetXml = (rows: number) => {
    const lines = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'];
    lines.push(
      '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>',
    );
    lines.push('<row r="1"><c r="A1" t="inlineStr"><is><t>Mobile</t></is></c></row>');
    for (let r = 2; r <= rows + 1; r++)
      lines.push(`<row r="${r}"><c r="A${r}"><v>${9_000_000_000 + r}</v></c></row>`);
    lines.push('</sheetData></worksheet>');
    return Buffer.from(lines.join(''));
  };
  const SHEET = 'xl/worksheets/sheet1.xml';

  test.each<[string, () => string]>([
    [
      'a small XLSX that inflates to more rows than the limit',
      () => {
        const parts = xlsxParts([['Mobile'], ['9876500001']]);
        parts.set(SHEET, sheetXml(MAX_IMPORT_ROWS + 1));
        const path = folder.path('rows.xlsx');
        writeFileSync(path, zipOf(parts));
        return path;
      },
    ],
    [
      'a CSV of more rows than the limit',
      () =>
        writeCsv(folder.path('rows.csv'), `Mobile\n${'9876500001\n'.repeat(MAX_IMPORT_ROWS + 1)}`),
    ],
    [
      'a CSV of more cells than the limit',
      () => {
        const columns = 40;
        const line = `9876500001${',x'.repeat(columns - 1)}\n`;
        return writeCsv(
          folder.path('cells.csv'),
          line.repeat(Math.ceil(MAX_IMPORT_CELLS / columns) + 1),
        );
      },
    ],
  ])('%s is refused with the import\'s "Error" alert', async (_what, make) => {
    const file = make();
    for (const read of [
      () => service.getPreview(file),
      () => service.validateImport(file, 0, { mobile: 'Mobile' }),
    ]) {
      const failure = read();
      await expect(failure).rejects.toBeInstanceOf(ImportRefusedError);
      await expect(failure).rejects.toMatchObject({ title: 'Error' });
    }
  });

  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
    'hex',
  );

  test.each([
    ['an empty file', () => writeCsv(folder.path('empty.csv'), ''), /Spreadsheet is empty\./],
    [
      'a PNG named .xlsx',
      () => {
        writeFileSync(folder.path('image.xlsx'), png);
        return folder.path('image.xlsx');
      },
      /not a spreadsheet/,
    ],
    [
      'a truncated XLSX',
      () => {
        const path = writeWorkbook(folder.path('cut.xlsx'), 'xlsx', [['Mobile'], ['9876500001']]);
        const bytes = readFileSync(path);
        writeFileSync(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
        return path;
      },
      /./,
    ],
    // A writer that puts each entry's sizes after its data leaves the reader nothing to stop at.
    ['an XLSX cut off in its first entry', () => cutOffXlsx(40), /cut off/],
    ['an XLSX cut off after its first entries', () => cutOffXlsx(600), /cut off/],
    ['an XLSX without its last byte', () => cutOffXlsx(-1), /cut off/],
  ])('%s fails to read', async (_what, make, message) => {
    const file = make();
    await expect(service.getPreview(file)).rejects.toThrow(message);
    await expect(service.validateImport(file, 0, { mobile: 'Mobile' })).rejects.toThrow(message);
  });

  test('a sheet of 16,000 columns and a 60 MB file are refused with a message of their own', async () => {
    const wide = writeCsv(
      folder.path('wide.csv'),
      `${Array.from({ length: 16_000 }, (_, i) => `C${i}`).join(',')}\n`,
    );
    const huge = folder.path('huge.csv');
    writeFileSync(huge, 'Mobile\n');
    truncateSync(huge, 60 * 1024 * 1024);
    for (const [file, title] of [
      [wide, 'Too Many Columns'],
      [huge, 'File Too Large'],
    ] as const) {
      const failure = service.getPreview(file);
      await expect(failure).rejects.toBeInstanceOf(ImportRefusedError);
      await expect(failure).rejects.toMatchObject({ title });
    }
  });

  test('error cells read as empty and formula cells as their result', async () => {
    const file = writeWorkbook(folder.path('cells.xlsx'), 'xlsx', [
      ['Mobile', 'Revenue', 'Name'],
      [{ t: 'e', v: 0x2a }, 500, 'N/A mobile'],
      ['9876500001', { t: 'e', v: 0x07 }, { t: 's', v: 'Asha', f: 'PROPER("asha")' }],
      ['9876500002', { t: 'n', v: 1200, f: '1000+200' }, 'Ravi'],
    ]);
    const result = await service.validateImport(file, 0, {
      mobile: 'Mobile',
      expected_revenue: 'Revenue',
      name: 'Name',
    });
    expect(result.invalidCount).toBe(1);
    expect(result.validLeads.map((l) => [l.name, l.expected_revenue])).toEqual([
      ['Asha', 0],
      ['Ravi', 1200],
    ]);
  });
});

describe('the temporary copy', () => {
  test('is deleted after a read and after a failed one; a file read in place stays', async () => {
    const good = writeCsv(folder.path('picked.csv'), 'Mobile\n9876500001\n');
    const bad = folder.path('picked.xlsx');
    writeFileSync(bad, Buffer.from('504b0304deadbeef', 'hex'));
    const { deleted } = installContentUris({
      'content://docs/good': good,
      'content://docs/bad': bad,
    });

    await service.getPreview('content://docs/good');
    await expect(
      service.validateImport('content://docs/bad', 0, { mobile: 'Mobile' }),
    ).rejects.toThrow();
    await service.getPreview(`file://${good}`);

    expect(deleted).toHaveLength(2);
    expect(deleted.every((path) => /\/temp_import_\d+\.bin$/.test(path))).toBe(true);
    expect(readFileSync(good, 'utf8')).toContain('9876500001');
  });

  test('a copy that breaks off is deleted too', async () => {
    const good = writeCsv(folder.path('cut.csv'), 'Mobile\n9876500001\n');
    const { deleted } = installContentUris({ 'content://docs/cut': good }, ['content://docs/cut']);

    await expect(service.getPreview('content://docs/cut')).rejects.toThrow(/broke off/);

    expect(deleted).toHaveLength(1);
    expect(existsSync(deleted[0]!)).toBe(false);
  });
});

describe('downloadSampleExcel', () => {
  test('writes the sample workbook into the cache folder and yields its path', async () => {
    const path = await service.downloadSampleExcel();
    expect(path).toMatch(/\/sample_leads\.xlsx$/);
    const workbook = XLSX.read(readFileSync(path));
    expect(workbook.SheetNames).toEqual(['Sample Leads']);
    const rows = XLSX.utils.sheet_to_json<unknown[]>(workbook.Sheets['Sample Leads']!, {
      header: 1,
    });
    expect(rows[0]).toEqual([
      'Name',
      'Mobile',
      'Company',
      'Email',
      'City',
      'Address',
      'Latitude',
      'Longitude',
      'Source',
      'Priority',
      'Status',
      'Expected_revenue',
      'Remark',
    ]);
    expect(rows).toHaveLength(3);
    expect(rows.slice(1).map((row) => [typeof row[1], row[8], row[9], row[10], row[11]])).toEqual([
      ['string', 'Facebook', 'high', 'pending', 15000],
      ['string', 'Google', 'medium', 'follow_up', 8000],
    ]);
  });
});
