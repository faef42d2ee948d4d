/** The import bench's file and the two pieces of work it weighs, shared with its memory child. */
import * as XLSX from '@e965/xlsx';
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { ServiceContainer } from '../src/repositories';
import { ImportService } from '../src/services/import';
import { newSaveProgress, saveImport } from '../src/screens/ImportPreview/saveImport';
import type { HeaderMapping } from '../src/types/mapping';

const HEADERS = [
  'Name',
  'Mobile',
  'Company',
  'City',
  'Status',
  'Priority',
  'Revenue',
  'Remark',
  'Followup',
];
const MAPPING: HeaderMapping = {
  name: 'Name',
  mobile: 'Mobile',
  company: 'Company',
  city: 'City',
  status: 'Status',
  priority: 'Priority',
  expected_revenue: 'Revenue',
  remark: 'Remark',
  followup_date: 'Followup',
};

function rows(count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    `Lead ${i}`,
    `+91${9_000_000_000 + i}`,
    i % 3 === 0 ? `Company ${i % 97}` : '',
    ['Pune', 'Mumbai', 'Nagpur'][i % 3]!,
    i % 5 === 0 ? 'interested' : '',
    i % 10 === 0 ? 'high' : '',
    String((i % 50) * 1000),
    i % 7 === 0 ? 'Asked for brochure' : '',
    // A day-first date with a time on every fourth lead: the import reads its column's order.
    i % 4 === 0 ? `${1 + (i % 28)}/${1 + (i % 12)}/2027 10:30` : '',
  ]);
}

/** The same `count` leads as a CSV and as an XLSX in `dir`. */
export function writeFiles(dir: string, count: number): { csv: string; xlsx: string } {
  const data = rows(count);
  const csv = join(dir, `leads-${count}.csv`);
  writeFileSync(csv, [HEADERS, ...data].map((row) => row.join(',')).join('\n'));
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([HEADERS, ...data]), 'Leads');
  const xlsx = join(dir, `leads-${count}.xlsx`);
  writeFileSync(xlsx, XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
  return { csv, xlsx };
}

/** The bare parse of the file: what the yardstick starts with. */
export function bareParse(path: string): unknown[][] {
  const workbook = XLSX.read(readFileSync(path), { dense: true });
  const sheet = workbook.Sheets[workbook.SheetNames[0]!]!;
  return XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: true });
}

/** Ours: the analysis and the screen's save path into a new campaign, on a fresh database file. */
export async function importFile(path: string, databasePath: string): Promise<number> {
  await openFreshDatabase(databasePath);
  const service = new ImportService(ServiceContainer.getLeadRepository());
  const { validLeads } = await service.validateImport(path, 0, MAPPING, true);
  return saveImport(
    validLeads,
    { campaignName: 'Bench', description: '', fileName: 'leads.csv' },
    newSaveProgress(),
  );
}
