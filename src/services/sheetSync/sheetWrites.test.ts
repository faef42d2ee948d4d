import { leadFixture, local } from '../../../test/fixtures';
import type { LeadStatus } from '../../types/models';
import { mappedColumns } from './sheetRows';
import { appendedRow, firstRowOfUpdatedRange, writeBackCells } from './sheetWrites';

describe('the first row of an updated range', () => {
  test.each<[string | undefined, number | null]>([
    ["'Q1'!A12:F12", 12],
    ['Sheet1!A20:F22', 20],
    ["'Q1'!a7:f9", 7],
    // A one-column map appends single cells.
    ['Sheet1!A12', 12],
    // The tab's own name is never read, even when it looks like cells.
    ["'B2:C3'!A5:F5", 5],
    ["'My!Tab'!C9:D9", 9],
    ['Sheet1!A:F', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (range, row) => {
    expect(firstRowOfUpdatedRange(range)).toBe(row);
  });
});

test('an appended row runs from A to the rightmost mapped column, every cell as text', () => {
  const lead = leadFixture({
    name: 'Asha',
    mobile: '+919876543210',
    status: 'follow_up',
    expected_revenue: 12.5,
    followup_date: local(2026, 3, 3, 9, 5, 59),
    visit_date: 0,
    latitude: 26.25,
    city: null,
  });
  expect(appendedRow(lead, mappedColumns({ name: 'A', mobile: 'C', status: 'F' }))).toEqual([
    'Asha',
    '',
    '+919876543210',
    '',
    '',
    'follow_up',
  ]);
  expect(
    appendedRow(
      lead,
      mappedColumns({
        expected_revenue: 'A',
        followup_date: 'B',
        visit_date: 'C',
        latitude: 'D',
        city: 'E',
      }),
    ),
  ).toEqual(['12.5', '2026-03-03 09:05', '', '26.25', '']);
  expect(appendedRow(lead, mappedColumns({ mobile: 'A' }))).toEqual(['+919876543210']);
});

test('an empty status is never written; the tab is quoted in every cell; no row above 2', () => {
  const lead = leadFixture({ status: '' as LeadStatus, remark: 'x', city: 'Pune' });
  const columns = mappedColumns({ status: 'C', remark: 'AA' });
  const fields = new Set(['status', 'remark', 'city']);
  expect(writeBackCells(lead, fields, columns, "Tab '1'", 4)).toEqual([
    { range: "'Tab ''1'''!AA4", values: [['x']] },
  ]);
  for (const row of [1, 0, -3])
    expect(writeBackCells(lead, fields, columns, 'Q1', row)).toEqual([]);
});
