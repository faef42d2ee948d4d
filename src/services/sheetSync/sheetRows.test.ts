import { local } from '../../../test/fixtures';
import type { NewLead } from '../../types/models';
import type { SheetColumnMap } from './sheetLayout';
import { cellText, parseSheetRows } from './sheetRows';

const MAP: SheetColumnMap = {
  name: 'A',
  mobile: 'B',
  company: 'C',
  priority: 'D',
  status: 'E',
  expected_revenue: 'F',
  latitude: 'G',
  longitude: 'H',
  followup_date: 'I',
  visit_date: 'J',
  remark: 'K',
};

/** The lead of one row given by its mapped cells (B is the mobile). */
function leadOf(
  cells: Partial<Record<string, string>>,
  map: SheetColumnMap = MAP,
): NewLead | undefined {
  const row: string[] = [];
  for (const [letter, value] of Object.entries(cells)) row[letter.charCodeAt(0) - 65] = value!;
  return parseSheetRows([row], 2, 9, map)[0];
}

describe('mobile and name', () => {
  test.each<[string, string | null]>([
    ['+91 (20) 9876-54 321', '+9120987654321'],
    ['(020) 123', null],
    ['1234567', '1234567'],
    ['', null],
  ])('%p gives %p', (cell, mobile) => {
    expect(leadOf({ B: cell })?.mobile ?? null).toBe(mobile);
  });

  test('an empty or unmapped name is the mobile; trimmed texts otherwise', () => {
    expect(leadOf({ B: '9876543210', A: '  ' })?.name).toBe('9876543210');
    expect(leadOf({ A: ' Asha ', B: '9876543210' }, { mobile: 'B' })?.name).toBe('9876543210');
    expect(leadOf({ A: ' Asha ', B: '9876543210', C: ' Acme ', K: '' })).toMatchObject({
      name: 'Asha',
      company: 'Acme',
      remark: null,
    });
  });

  test('without a mapped mobile no row yields a lead', () => {
    expect(leadOf({ B: '9876543210' }, { name: 'A' })).toBeUndefined();
  });
});

test.each<[string, string, Partial<NewLead>]>([
  ['D', 'HIGH ', { priority: 'high' }],
  ['D', 'Medium', { priority: 'medium' }],
  ['E', 'Follow_Up', { status: 'follow_up' }],
  ['E', 'Busy', { status: 'busy' }],
  ['E', 'follow up', { status: 'pending' }],
  ['E', 'Not Interested', { status: 'pending' }],
  ['E', 'Won / Closed', { status: 'pending' }],
  ['F', '500', { expected_revenue: 500 }],
  ['F', '12.5k', { expected_revenue: 12.5 }],
  // Grouping commas and a currency sign read as whole amounts.
  ['F', '1,500', { expected_revenue: 1500 }],
  ['F', '₹1,50,000', { expected_revenue: 150000 }],
  ['F', 'about 5', { expected_revenue: 0 }],
  ['G', '26.25', { latitude: 26.25 }],
  ['G', 'N26.25', { latitude: null }],
  ['H', ' -73.5', { longitude: -73.5 }],
  ['I', '2026-03-03 14:30', { followup_date: local(2026, 3, 3, 14, 30) }],
  ['I', '2026-03-03 9:05:41', { followup_date: local(2026, 3, 3, 9, 5, 41) }],
  ['I', '2026-03-03', { followup_date: Date.UTC(2026, 2, 3) }],
  ['I', 'next week', { followup_date: null }],
  ['J', '', { visit_date: null }],
])('column %s holding %p', (column, cell, fields) => {
  expect(leadOf({ B: '9876543210', [column]: cell })).toMatchObject(fields);
});

test('skipped rows keep the numbering; a "__proto__" header maps like any other', () => {
  const rows = [['Asha', '9876543210'], [], ['Nobody', '12'], ['Ravi', '9123456789', 'x']];
  const leads = parseSheetRows(rows, 2, 4, { name: 'A', mobile: 'B' });
  expect(leads.map((l) => [l.name, l.sheet_row_index, l.campaign_id])).toEqual([
    ['Asha', 2, 4],
    ['Ravi', 5, 4],
  ]);
  const fromHeader: SheetColumnMap = JSON.parse('{"mobile":"A","__proto__":"B"}');
  expect(parseSheetRows([['9876543210', 'x']], 2, 1, fromHeader)[0]?.mobile).toBe('9876543210');
});

describe('cells of an unformatted read', () => {
  test.each<[unknown, string]>([
    [9000000001, '9000000001'],
    [919876543210, '919876543210'],
    [150000, '150000'],
    [2500.5, '2500.5'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [0, '0'],
    [true, 'TRUE'],
    [false, 'FALSE'],
    [null, ''],
    [undefined, ''],
    ['  +91 98765 ', '  +91 98765 '],
  ])('%p reads as %p', (cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  test('a row of numbers gives the same lead as the row of their texts', () => {
    const row = ['Asha', 9000000001, '', '', '', 150000, 12.9716, 77.5946];
    expect(parseSheetRows([row], 2, 9, MAP)[0]).toMatchObject({
      mobile: '9000000001',
      expected_revenue: 150000,
      latitude: 12.9716,
      longitude: 77.5946,
    });
  });
});
