import { buildCampaignCSV } from './campaignCsv';
import { campaignFixture, leadFixture } from '../../../test/fixtures';

const builtAt = Date.parse('2025-12-18T02:00:00+05:30');

/** Splits CSV text into records of cells, honouring quotes (a quoted line break stays in its cell). */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      record.push(cell);
      cell = '';
    } else if (char === '\n') {
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
    } else cell += char;
  }
  record.push(cell);
  records.push(record);
  return records;
}

describe('the campaign export', () => {
  test('of a campaign without leads has its four head lines, the gap and the column row', () => {
    expect(
      buildCampaignCSV(campaignFixture({ name: 'Q1, West', status: 'paused' }), [], builtAt),
    ).toBe(
      [
        '"Campaign Export - Q1, West"',
        'Status,Paused',
        'Generated At,"18/12/2025, 2:00:00 am"',
        'Total Leads,0',
        '',
        'S.No,Name,Mobile,Company,Email,City,Address,Priority,Status,Expected Revenue,Remark,Followup Date,Visit Date,Created At',
      ].join('\n'),
    );
  });

  test.each([
    ['active', 'Active'],
    ['completed', 'Completed'],
  ])('status %s reads %s', (status, shown) => {
    const lines = buildCampaignCSV(campaignFixture({ status }), [], builtAt).split('\n');
    expect(lines[1]).toBe(`Status,${shown}`);
  });

  test('writes 14 cells per lead in the order given, quoting commas, quotes and line breaks', () => {
    const leads = [
      leadFixture({
        id: 9,
        name: 'Rao, Asha',
        company: 'Rao Traders',
        email: 'asha@rao.test',
        city: 'Pune',
        address: 'FC Road',
        priority: 'high',
        status: 'follow_up',
        expected_revenue: 1_000_000,
        remark: 'said "call later"',
        followup_date: Date.parse('2025-12-20T09:00:00+05:30'),
        visit_date: Date.parse('2025-12-21T15:30:00+05:30'),
      }),
      leadFixture({
        id: 4,
        name: 'Vikram',
        mobile: '9822012345',
        remark: 'first line\nsecond line',
      }),
      leadFixture({
        id: 5,
        name: '-Ravi',
        expected_revenue: null,
        followup_date: 0,
        remark: '=1+1',
      }),
    ];
    const text = buildCampaignCSV(campaignFixture(), leads, builtAt);
    const records = parseCsv(text).slice(6);

    expect(records).toEqual([
      [
        '1',
        'Rao, Asha',
        '+919876543210',
        'Rao Traders',
        'asha@rao.test',
        'Pune',
        'FC Road',
        'high',
        'follow_up',
        '₹10,00,000',
        'said "call later"',
        '20/12/2025, 9:00:00 am',
        '21/12/2025, 3:30:00 pm',
        '1/12/2025, 9:15:00 am',
      ],
      [
        '2',
        'Vikram',
        '9822012345',
        '',
        '',
        '',
        '',
        'medium',
        'pending',
        '',
        'first line\nsecond line',
        '',
        '',
        '1/12/2025, 9:15:00 am',
      ],
      [
        '3',
        "'-Ravi",
        '+919876543210',
        '',
        '',
        '',
        '',
        'medium',
        'pending',
        '',
        "'=1+1",
        '',
        '',
        '1/12/2025, 9:15:00 am',
      ],
    ]);
    // The line break stays inside its quotes, so that record spans two lines of the file.
    expect(text).toContain('"first line\nsecond line"');
    expect(text.split('\n')).toHaveLength(6 + 3 + 1);
    expect(text).toContain(',"₹10,00,000",');
  });
});
