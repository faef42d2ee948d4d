import { writeFileSync } from 'fs';

import { setFileShareModuleForTests } from '../../platform/fileShare';
import { FakeFileShareModule } from '../../platform/fileShare/fakeFileShare';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { ServiceContainer } from '../../repositories';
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

test('an exported campaign imports into another one with its leads and dates', async () => {
  const files = new FakeFileShareModule();
  setFileShareModuleForTests(files);
  setStoragePermissionsForTests(new FakeStoragePermissions(33));
  const leads = ServiceContainer.getLeadRepository();
  const source = await campaignWith('North, ₹ Zone');
  await storeLead(source.id, '+919876500001', {
    name: 'आशा राव',
    company: 'Rao "& Sons"',
    remark: 'Call back\nafter 6',
    status: 'follow_up',
    priority: 'high',
    expected_revenue: 150000,
    followup_date: local(2027, 1, 2, 9),
    visit_date: local(2027, 1, 31, 14, 30, 15),
  });
  await storeLead(source.id, '9876500002', { name: 'Ravi', followup_date: local(2026, 12, 5, 0) });
  const exported = await leads.listByCampaign(source.id);
  await new ExportService().saveCampaignAsCSV(source, exported);
  const path = folder.path('export.csv');
  writeFileSync(path, files.saved[0]!.content, 'utf8');

  const service = new ImportService(leads);
  const { headers, totalRows } = await service.getPreview(path);
  expect([headers.slice(0, 3), totalRows]).toEqual([['S.No', 'Name', 'Mobile'], 2]);
  const target = await campaignWith('Copy');
  const { validLeads } = await service.validateImport(path, target.id, {
    name: 'Name',
    mobile: 'Mobile',
    company: 'Company',
    priority: 'Priority',
    status: 'Status',
    expected_revenue: 'Expected Revenue',
    remark: 'Remark',
    followup_date: 'Followup Date',
    visit_date: 'Visit Date',
  });
  await leads.bulkCreate(validLeads);

  const fields = ['name', 'mobile', 'company', 'remark', 'status', 'priority'] as const;
  const shape = (lead: (typeof exported)[number]) => [
    ...fields.map((field) => lead[field]),
    lead.expected_revenue,
    lead.followup_date,
    lead.visit_date,
  ];
  expect((await leads.listByCampaign(target.id)).map(shape)).toEqual(exported.map(shape));
});
