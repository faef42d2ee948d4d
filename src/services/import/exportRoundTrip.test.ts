import { writeFileSync } from 'fs';

import { setFileShareModuleForTests } from '../../platform/fileShare';
import { FakeFileShareModule } from '../../platform/fileShare/fakeFileShare';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { ServiceContainer } from '../../repositories';
import { MAPPABLE_LEAD_FIELDS } from '../../types/mapping';
import { withFreshDatabase } from '../../../test/db';
import { campaignWith, local, storeLead } from '../../../test/fixtures';
import { spreadsheetFolder } from '../../../test/spreadsheets';
import { ExportService } from '../export';
import { ImportService } from './ImportService';

withFreshDatabase();
const folder = spreadsheetFolder();

afterEach(() => {
  setFileShareModuleForTests(undefined);
  setStoragePermissionsForTests(undefined);
});

// Remarks that start like a formula (the export guards each), and texts that look guarded already.
const REMARKS = [
  '=SUM(A1:A9)',
  '@Home Interiors',
  '\tTabbed in',
  '\rCarriage return',
  '+ve, call after 6',
  '-ve',
  "'=quoted already",
  "'plain quote",
  '-1500',
];

test('an exported campaign imports into another one with every field as it was', async () => {
  const files = new FakeFileShareModule();
  setFileShareModuleForTests(files);
  setStoragePermissionsForTests(new FakeStoragePermissions(33));
  const leads = ServiceContainer.getLeadRepository();
  const source = await campaignWith('North, ₹ Zone');
  await storeLead(source.id, '+919876500001', {
    name: 'आशा राव',
    company: 'Rao "& Sons"',
    email: 'asha@example.test',
    city: 'Nagpur',
    address: '12, Gandhi Nagar\nNear the old market',
    remark: 'Call back\nafter 6',
    status: 'follow_up',
    priority: 'high',
    expected_revenue: 150000,
    // Day 2 and day 12 of January: a day-first text that also reads month first.
    followup_date: local(2027, 1, 2, 9),
    visit_date: local(2027, 1, 12, 14, 30, 15),
  });
  await storeLead(source.id, '9876500002', { name: 'Ravi', followup_date: local(2026, 12, 5, 0) });
  for (const [i, remark] of REMARKS.entries())
    await storeLead(source.id, `98765001${String(i).padStart(2, '0')}`, {
      name: remark,
      remark,
      company: remark,
    });
  const exported = await leads.listByCampaign(source.id);
  await new ExportService().saveCampaignAsCSV(source, exported);
  const path = folder.path('export.csv');
  writeFileSync(path, files.saved[0]!.content, 'utf8');

  const service = new ImportService(leads);
  const { headers, totalRows } = await service.getPreview(path);
  expect([headers.slice(0, 3), totalRows]).toEqual([['S.No', 'Name', 'Mobile'], exported.length]);
  const target = await campaignWith('Copy');
  const result = await service.validateImport(path, target.id, {
    name: 'Name',
    mobile: 'Mobile',
    company: 'Company',
    email: 'Email',
    city: 'City',
    address: 'Address',
    priority: 'Priority',
    status: 'Status',
    expected_revenue: 'Expected Revenue',
    remark: 'Remark',
    followup_date: 'Followup Date',
    visit_date: 'Visit Date',
  });
  expect(result.unreadDateCount).toBe(0);
  await leads.bulkCreate(result.validLeads);

  // Every field a file can fill but the three the export has no column for.
  const fields = MAPPABLE_LEAD_FIELDS.filter(
    (field) => !['latitude', 'longitude', 'source'].includes(field),
  );
  const shape = (lead: (typeof exported)[number]) => fields.map((field) => lead[field]);
  expect((await leads.listByCampaign(target.id)).map(shape)).toEqual(exported.map(shape));
});
