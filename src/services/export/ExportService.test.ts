import * as XLSX from '@e965/xlsx';

import { setFileShareModuleForTests } from '../../platform/fileShare';
import { FakeFileShareModule } from '../../platform/fileShare/fakeFileShare';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { ExportService } from './ExportService';
import { campaignFixture, emptyReport, leadFixture } from '../../../test/fixtures';

// 02:00 on 18 December in India: 17 December in UTC.
const NOW = new Date('2025-12-18T02:00:00+05:30');
const DENIED = 'Storage permission denied. Cannot save file.';

let files: FakeFileShareModule;
let permission: FakeStoragePermissions;
const service = new ExportService();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  files = new FakeFileShareModule();
  permission = new FakeStoragePermissions(33);
  setFileShareModuleForTests(files);
  setStoragePermissionsForTests(permission);
});

afterEach(() => {
  jest.useRealTimers();
  setFileShareModuleForTests(undefined);
  setStoragePermissionsForTests(undefined);
});

describe('the full report', () => {
  test('is saved under the UTC day and shared with its title, asking no permission from API 29 on', async () => {
    permission.level = 29;
    await service.exportReportAsCSV(emptyReport(NOW));

    expect(permission.requests).toEqual([]);
    const [saved] = files.saved;
    expect(saved).toMatchObject({ fileName: 'CRM_Report_2025-12-17.csv', mimeType: 'text/csv' });
    expect(
      saved?.content.startsWith(
        '\ufeffQuorlane - Full Report\nGenerated At,"18/12/2025, 2:00:00 am"\n',
      ),
    ).toBe(true);
    expect(files.shares).toEqual([
      { pathOrUri: saved?.path, title: 'CRM Report – 2025-12-17', mimeType: 'text/csv' },
    ]);
  });

  test('below API 29 asks for the storage permission; a refusal saves and shares nothing', async () => {
    permission.level = 28;
    permission.refused = ['android.permission.WRITE_EXTERNAL_STORAGE'];
    await expect(service.exportReportAsCSV(emptyReport(NOW))).rejects.toThrow(DENIED);

    expect(permission.requests).toEqual([
      {
        permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
        rationale: {
          title: 'Storage Permission',
          message: 'The app needs access to save the report to your Downloads folder.',
          buttonPositive: 'Allow',
          buttonNegative: 'Deny',
        },
      },
    ]);
    expect(files.saved).toEqual([]);
    expect(files.shares).toEqual([]);
  });

  test('a failed share reaches the caller after the file is saved; a failed save shares nothing', async () => {
    const shareFailure = new Error('no share sheet');
    files.failures.shareFile = shareFailure;
    await expect(service.exportReportAsCSV(emptyReport(NOW))).rejects.toBe(shareFailure);
    expect(files.saved).toHaveLength(1);

    const saveFailure = new Error('disk full');
    files.failures = { saveToDownloads: saveFailure };
    await expect(service.exportReportAsCSV(emptyReport(NOW))).rejects.toBe(saveFailure);
    expect(files.shares).toEqual([]);
  });
});

describe('the campaign export', () => {
  test('is saved under the cleaned name and UTC day and described by its file name and path', async () => {
    const campaign = campaignFixture({ name: 'North Zone / Q1' });
    const result = await service.saveCampaignAsCSV(campaign, [leadFixture()]);

    const saved = files.file('Campaign_North_Zone___Q1_2025-12-17.csv');
    expect(saved?.mimeType).toBe('text/csv');
    expect(saved?.content.split('\n').slice(0, 4)).toEqual([
      '\ufeffCampaign Export - North Zone / Q1',
      'Status,Active',
      'Generated At,"18/12/2025, 2:00:00 am"',
      'Total Leads,1',
    ]);
    expect(result).toEqual({
      fileName: 'Campaign_North_Zone___Q1_2025-12-17.csv',
      filePath: saved?.path,
      shareUri: saved?.path,
    });
    expect(files.shares).toEqual([]);
  });

  test('a second export on the same day keeps the first file and yields the name written', async () => {
    const campaign = campaignFixture({ name: 'Q1' });
    const first = await service.saveCampaignAsCSV(campaign, []);
    const second = await service.saveCampaignAsCSV(campaign, [leadFixture()]);

    expect([first.fileName, second.fileName]).toEqual([
      'Campaign_Q1_2025-12-17.csv',
      'Campaign_Q1_2025-12-17 (2).csv',
    ]);
    expect(second.filePath).toBe(files.file('Campaign_Q1_2025-12-17 (2).csv')?.path);
    expect(files.file('Campaign_Q1_2025-12-17.csv')?.content).toContain('Total Leads,0');
  });

  test('below API 29 a refused permission yields the error and no file', async () => {
    permission.level = 26;
    permission.refused = ['android.permission.WRITE_EXTERNAL_STORAGE'];
    await expect(service.saveCampaignAsCSV(campaignFixture(), [])).rejects.toThrow(DENIED);
    expect(permission.requests[0]?.rationale.message).toBe(
      'The app needs access to save the campaign data to your Downloads folder.',
    );
    expect(files.saved).toEqual([]);
  });

  test('is shared by its path under the uncleaned campaign name, without asking', async () => {
    permission.level = 26;
    await service.shareCampaignCSV(
      campaignFixture({ name: 'Pune 🚀' }),
      [],
      'ignored.csv',
      'content://x/y.csv',
    );
    expect(files.shares).toEqual([
      { pathOrUri: 'content://x/y.csv', title: 'Pune 🚀 – Lead Export', mimeType: 'text/csv' },
    ]);
    expect(permission.requests).toEqual([]);
  });
});

test('both files start with a byte-order mark and read back cell for cell with a standard CSV reader', async () => {
  const lead = leadFixture({
    name: 'आशा राव',
    mobile: '+919876500001',
    company: 'Rao "& Sons", Pune',
    remark: 'Call back\nafter 6',
    expected_revenue: 150000,
    followup_date: Date.parse('2026-01-02T09:00:00+05:30'),
  });
  await service.saveCampaignAsCSV(campaignFixture({ name: 'Pune ₹' }), [lead]);
  await service.exportReportAsCSV({
    ...emptyReport(NOW),
    revenueByStatus: [{ status: 'interested', count: 2, totalRevenue: 150000 }],
  });

  const [campaignFile, reportFile] = files.saved.map((file) => {
    expect(file.content.charCodeAt(0)).toBe(0xfeff);
    const workbook = XLSX.read(Buffer.from(file.content, 'utf8'), { type: 'buffer', raw: true });
    const sheet = workbook.Sheets[workbook.SheetNames[0]!]!;
    return XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1, defval: '', blankrows: true });
  });
  // The reader pads every line to the widest; the cells written end at the last filled one.
  const filled = (row: string[]) => row.slice(0, row.findLastIndex((cell) => cell !== '') + 1);
  expect(campaignFile?.map(filled)).toEqual([
    ['Campaign Export - Pune ₹'],
    ['Status', 'Active'],
    ['Generated At', '18/12/2025, 2:00:00 am'],
    ['Total Leads', '1'],
    [],
    [
      'S.No',
      'Name',
      'Mobile',
      'Company',
      'Email',
      'City',
      'Address',
      'Priority',
      'Status',
      'Expected Revenue',
      'Remark',
      'Followup Date',
      'Visit Date',
      'Created At',
    ],
    [
      '1',
      'आशा राव',
      '+919876500001',
      'Rao "& Sons", Pune',
      '',
      '',
      '',
      lead.priority,
      lead.status,
      '₹1,50,000',
      'Call back\nafter 6',
      '2/1/2026, 9:00:00 am',
      '',
      '1/12/2025, 9:15:00 am',
    ],
  ]);
  expect(reportFile?.map(filled)).toEqual([
    ['Quorlane - Full Report'],
    ['Generated At', '18/12/2025, 2:00:00 am'],
    [],
    ["=== TODAY'S ACTIVITY ==="],
    ['Metric', 'Value'],
    ['Calls Today', '0'],
    ['Total Talk Time', '0s'],
    ['Avg Call Duration', '0s'],
    [],
    ['=== CAMPAIGN BREAKDOWN ==='],
    [
      'Campaign',
      'Status',
      'Total Leads',
      'Called',
      'Pending',
      'Interested',
      'Not Interested',
      'Busy/No Answer',
      'Progress %',
      'Conv. Rate %',
    ],
    [],
    ['=== REVENUE FORECAST ==='],
    ['Lead Status', 'Count', 'Expected Revenue'],
    ['interested', '2', '₹1,50,000'],
    [],
    ['=== FOLLOWUP SUMMARY ==='],
    ['Metric', 'Value'],
    ['Pending', '0'],
    ['Completed', '0'],
    ['Missed', '0'],
    ['Upcoming 24h', '0'],
    [],
    ['=== SITE VISIT SUMMARY ==='],
    ['Metric', 'Value'],
    ['Pending', '0'],
    ['Completed', '0'],
    ['Cancelled', '0'],
    ['Upcoming 24h', '0'],
  ]);
});

test('without a file module every save and share fails with an error', async () => {
  setFileShareModuleForTests(null);
  await expect(service.saveCampaignAsCSV(campaignFixture(), [])).rejects.toThrow(Error);
  await expect(service.exportReportAsCSV(emptyReport(NOW))).rejects.toThrow(Error);
  await expect(service.shareCampaignCSV(campaignFixture(), [], 'a.csv', 'b')).rejects.toThrow(
    Error,
  );
});
