import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { StyleSheet } from 'react-native';

import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { withFreshDatabase } from '../../../test/db';
import { campaignWith, countRows, holdNextBulkCreate, storeLead } from '../../../test/fixtures';
import {
  mapColumn,
  mappedHeader,
  openImport,
  press,
  settle,
  summaryCounts,
  TRIGGER_RECT,
  withImportDevices,
} from '../../../test/harness/importPreview';
import { placeInWindow } from '../../../test/layout';
import { renderScreen } from '../../../test/renderScreen';
import { spreadsheetFolder, writeCsv, xlsxParts, zipOf } from '../../../test/spreadsheets';
import { fileTooLarge } from '../../services/import';
import { ImportPreviewScreen } from './ImportPreviewScreen';

withFreshDatabase();
const devices = withImportDevices();
const folder = spreadsheetFolder();

const LEADS_CSV = [
  'Name,Mobile,Phone,Company,Lat,Location,State,Value',
  'Asha,111,9876500001,Acme,18.52,Pune,won,"15,000"',
  'Ravi,222,9876500002,,0,Mumbai,OOS,',
  'Dup,333,98765 00001,,,,,',
  'Short,444,12345,,,,,',
  'Held,555,9000000001,,,,,',
].join('\n');

async function pickLeads(name = 'march leads.csv'): Promise<string> {
  const path = writeCsv(folder.path(name), LEADS_CSV);
  devices.picker.willPick(path, name);
  await press('Choose Spreadsheet');
  return path;
}

const storedMobiles = async (campaignId: number) =>
  (await ServiceContainer.getLeadRepository().listByCampaign(campaignId))
    .map((l) => l.mobile)
    .sort();

/** The next save stores one lead, then the database fails. */
function failNextStoreAfterOneLead(): void {
  const leads = ServiceContainer.getLeadRepository();
  const bulkCreateInto = leads.bulkCreateInto.bind(leads);
  jest.spyOn(leads, 'bulkCreateInto').mockImplementationOnce(async (campaignId, records) => {
    await bulkCreateInto(campaignId, records.slice(0, 1));
    throw new Error('disk I/O error');
  });
}

describe('picking and mapping', () => {
  test('a picked file maps itself, the rightmost matching column winning; the campaign name is preset', async () => {
    await openImport();
    await pickLeads();

    expect(screen.getByText('5 total rows found')).toBeTruthy();
    expect(mappedHeader('Mobile / Phone')).toBe('Phone');
    expect(mappedHeader('Lead Name')).toBe('Name');
    expect(mappedHeader('Latitude')).toBe('Lat');
    expect(mappedHeader('Lead Status')).toBe('State');
    expect(mappedHeader('Expected Revenue')).toBe('Value');
    expect(mappedHeader('City')).toBe('Select column...');
    expect(screen.getByLabelText('Campaign Name *').props.value).toBe(
      `march leads - ${new Date().toLocaleDateString()}`,
    );
  });

  test.each([
    ['a cancel', () => devices.picker.willCancel(), []],
    [
      'a name that is no spreadsheet',
      () => devices.picker.willPick('/tmp/leads.txt'),
      ['Unsupported format', 'Please select a CSV, XLS, or XLSX spreadsheet file.'],
    ],
    [
      'a file that cannot be read',
      () => devices.picker.willPick(folder.path('missing.XLSX')),
      ['Error', 'Failed to read spreadsheet headers. Make sure file is valid.'],
    ],
    [
      'an XLSX cut off by its writer',
      () => {
        const whole = zipOf(xlsxParts([['Mobile'], ['9876500001']]), { sizesAfterData: true });
        writeFileSync(folder.path('cut.xlsx'), whole.subarray(0, 40));
        devices.picker.willPick(folder.path('cut.xlsx'));
      },
      ['Error', 'Failed to read spreadsheet headers. Make sure file is valid.'],
    ],
    [
      'a document the picker says is too large, before it is copied',
      () =>
        devices.picker.willPick('content://downloads/leads.xlsx', 'leads.xlsx', 60 * 1024 * 1024),
      ['File Too Large', fileTooLarge(60 * 1024 * 1024).message],
    ],
  ])('%s leaves the screen on its first step', async (_what, script, alert) => {
    script();
    await openImport();
    await press('Choose Spreadsheet');
    expect(devices.alerts.describe().slice(0, 2)).toEqual(alert);
    expect(screen.getByText('Choose Spreadsheet')).toBeTruthy();
  });

  test('analysis asks for the mobile column, and "Edit Mapping" keeps every choice', async () => {
    await openImport();
    await pickLeads();
    await mapColumn('Mobile / Phone', '-- None --');
    await press('Analyze Campaign');
    expect(devices.alerts.describe().slice(0, 2)).toEqual([
      'Required Field Missing',
      'Please select a column mapping for the Mobile / Phone field.',
    ]);
    await devices.alerts.press('OK');

    await mapColumn('Mobile / Phone', 'Phone');
    // The list opened under the trigger, as wide as it; "-- None --" comes first.
    placeInWindow(screen.getByRole('button', { name: 'City' }), TRIGGER_RECT);
    fireEvent.press(screen.getByRole('button', { name: 'City' }));
    const list = screen.getByLabelText('City columns');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({
      top: TRIGGER_RECT.y + TRIGGER_RECT.height,
      left: TRIGGER_RECT.x,
      width: TRIGGER_RECT.width,
      maxHeight: 260,
    });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => within(o).getByText(/./).props.children),
    ).toEqual([
      '-- None --',
      'Name',
      'Mobile',
      'Phone',
      'Company',
      'Lat',
      'Location',
      'State',
      'Value',
    ]);
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    await settle();
    expect(screen.queryByLabelText('City columns')).toBeNull();
    await mapColumn('City', 'Location');
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), 'March');
    fireEvent.changeText(screen.getByLabelText('Description'), 'From the fair');
    await press('Skip duplicate numbers already in system');
    await press('Analyze Campaign');
    await press('Edit Mapping');

    expect(mappedHeader('Mobile / Phone')).toBe('Phone');
    expect(mappedHeader('City')).toBe('Location');
    expect(screen.getByLabelText('Campaign Name *').props.value).toBe('March');
    expect(screen.getByLabelText('Description').props.value).toBe('From the fair');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('analysis and saving', () => {
  test('into a completed campaign: the four boxes, the sample cards, the save, its record and audit line', async () => {
    const campaign = await campaignWith('Completed', 'completed');
    await storeLead(campaign.id, '9000000001');
    await openImport(campaign.id);
    await pickLeads();
    expect(screen.queryByText('Campaign Details')).toBeNull();
    await press('Analyze Campaign');

    expect(summaryCounts()).toEqual({
      'Valid Leads': 2,
      'File Duplicates': 1,
      'System Duplicates': 1,
      'Format Errors': 1,
    });
    expect(screen.getByText('Asha @ Acme')).toBeTruthy();
    expect(screen.getByText('📞 ******0001')).toBeTruthy();
    // A lead at latitude 0 shows no point.
    expect(screen.getByText('📞 ******0002')).toBeTruthy();
    expect(screen.getByText('Priority: MEDIUM | Revenue: ₹15000')).toBeTruthy();
    expect(screen.queryByText(/could not be read/)).toBeNull();

    await press('Save Leads');
    expect(devices.alerts.describe()).toEqual([
      'Import Completed',
      'Successfully imported 2 leads.',
      'OK (default)',
    ]);
    expect((await ServiceContainer.getCampaignRepository().getById(campaign.id))?.status).toBe(
      'active',
    );
    expect(await storedMobiles(campaign.id)).toEqual(['9000000001', '9876500001', '9876500002']);
    const db = await getDatabase();
    expect(
      (await db.execute('SELECT campaign_id, file_name, row_count FROM campaign_uploads')).rows,
    ).toEqual([{ campaign_id: campaign.id, file_name: 'march leads.csv', row_count: 2 }]);
    expect((await db.execute('SELECT action_type, description FROM audit_logs')).rows).toEqual([
      {
        action_type: 'CAMPAIGN_UPLOAD',
        description: `Added 2 leads to existing campaign ID ${campaign.id}.`,
      },
    ]);

    await devices.alerts.press('OK');
    await settle();
    expect(screen.getByText('campaign screen')).toBeTruthy();
  });

  test('with the box off, the counts are the leads stored, not those held already', async () => {
    const campaign = await campaignWith('Paused', 'paused');
    await storeLead(campaign.id, '9000000001');
    await openImport(campaign.id);
    await pickLeads();
    await press('Skip duplicate numbers already in system');
    await press('Analyze Campaign');
    expect(summaryCounts()['Valid Leads']).toBe(3);

    await press('Save Leads');
    expect(devices.alerts.current?.message).toBe('Successfully imported 2 leads.');
    const db = await getDatabase();
    expect((await db.execute('SELECT row_count FROM campaign_uploads')).rows).toEqual([
      { row_count: 2 },
    ]);
    expect((await ServiceContainer.getCampaignRepository().getById(campaign.id))?.status).toBe(
      'paused',
    );
  });

  test('as a new campaign: a name is needed, and a save that failed part way is completed by saving again', async () => {
    await openImport();
    await pickLeads('fair.csv');
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), '   ');
    await press('Analyze Campaign');
    expect(summaryCounts()['System Duplicates']).toBe(0);
    await press('Save Leads');
    expect(devices.alerts.describe().slice(0, 2)).toEqual([
      'Missing Name',
      'Please provide a name for this calling campaign.',
    ]);
    await devices.alerts.press('OK');
    await press('Edit Mapping');
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), ' Fair leads ');
    fireEvent.changeText(screen.getByLabelText('Description'), ' Stand 4 ');
    await press('Analyze Campaign');

    failNextStoreAfterOneLead();
    await press('Save Leads');
    expect(devices.alerts.describe().slice(0, 2)).toEqual([
      'Error',
      'Failed to save leads in database.',
    ]);
    await devices.alerts.press('OK');

    await press('Save Leads');
    expect(devices.alerts.current?.message).toBe('Successfully imported 3 leads.');
    const campaigns = await ServiceContainer.getCampaignRepository().listAll();
    expect(campaigns.map((c) => [c.name, c.description, c.status])).toEqual([
      ['Fair leads', 'Stand 4', 'active'],
    ]);
    expect(await countRows('leads')).toBe(3);
    const db = await getDatabase();
    expect((await db.execute('SELECT file_name, row_count FROM campaign_uploads')).rows).toEqual([
      { file_name: 'fair.csv', row_count: 3 },
    ]);
    expect((await db.execute('SELECT description FROM audit_logs')).rows).toEqual([
      { description: 'Campaign "Fair leads" created with 3 leads.' },
    ]);
  });

  test('a failed save, a new analysis, then a save: the counts hold the leads of both tries', async () => {
    const campaign = await campaignWith('Expo');
    await openImport(campaign.id);
    await pickLeads();
    await press('Analyze Campaign');
    failNextStoreAfterOneLead();
    await press('Save Leads');
    await devices.alerts.press('OK');

    // The lead that the failed try stored now stands in the campaign.
    await press('Edit Mapping');
    await press('Analyze Campaign');
    expect(summaryCounts()).toMatchObject({ 'Valid Leads': 2, 'System Duplicates': 1 });
    await press('Save Leads');

    expect(devices.alerts.current?.message).toBe('Successfully imported 3 leads.');
    expect(await storedMobiles(campaign.id)).toEqual(['9000000001', '9876500001', '9876500002']);
    const db = await getDatabase();
    expect((await db.execute('SELECT row_count FROM campaign_uploads')).rows).toEqual([
      { row_count: 3 },
    ]);
    expect((await db.execute('SELECT description FROM audit_logs')).rows).toEqual([
      { description: `Added 3 leads to existing campaign ID ${campaign.id}.` },
    ]);
  });

  test('a save that ends after the user went back still alerts, and its "OK" leaves the screens below alone', async () => {
    const campaign = await campaignWith('Expo');
    renderScreen({
      name: 'ImportPreview',
      component: ImportPreviewScreen,
      params: { campaignId: campaign.id },
      below: [{ name: 'Campaigns' }, { name: 'CampaignDetails' }],
      neighbours: ['Campaigns', 'CampaignDetails'],
      screenOptions: { animation: 'none' },
    });
    await settle();
    await pickLeads();
    await press('Analyze Campaign');
    const finish = holdNextBulkCreate('bulkCreateInto');
    fireEvent.press(screen.getByText('Save Leads'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('CampaignDetails null')).toBeTruthy();

    finish();
    await waitFor(() => expect(devices.alerts.current?.title).toBe('Import Completed'));
    await devices.alerts.press('OK');
    await settle();
    expect(screen.getByText('CampaignDetails null')).toBeTruthy();
  });

  test('date cells that could not be read are counted in the summary', async () => {
    const path = writeCsv(
      folder.path('dates.csv'),
      'Mobile,Followup Date\n9876500001,next week\n9876500002,31/02/2027\n9876500003,12/31/2026\n',
    );
    devices.picker.willPick(path);
    await openImport();
    await press('Choose Spreadsheet');
    await press('Analyze Campaign');
    expect(
      screen.getByText(
        '⚠️ 2 dates in the file could not be read. Those leads are saved without them.',
      ),
    ).toBeTruthy();
  });

  test('a file without valid rows has nothing to save', async () => {
    const path = writeCsv(folder.path('header.csv'), 'Mobile\n');
    devices.picker.willPick(path);
    await openImport();
    await press('Choose Spreadsheet');
    expect(screen.getByText('0 total rows found')).toBeTruthy();
    await press('Analyze Campaign');
    expect(screen.getByText('No valid data rows found to display preview.')).toBeTruthy();
    await press('Save Leads');
    expect(devices.alerts.describe().slice(0, 2)).toEqual([
      'No records to import',
      'There are no valid leads to import. Please check mapping.',
    ]);
    expect(await countRows('campaigns')).toBe(0);
  });
});

describe('the sample template', () => {
  test('is written and handed to the share sheet; a failure says so', async () => {
    await openImport();
    await press('📥 Download Sample Template (.xlsx)');
    expect(devices.files.shares).toEqual([
      {
        pathOrUri: expect.stringMatching(/\/sample_leads\.xlsx$/),
        title: 'Share or Save Excel Template',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    ]);

    devices.files.failures.shareFile = new Error('No app can take it');
    await press('📥 Download Sample Template (.xlsx)');
    expect(devices.alerts.describe().slice(0, 2)).toEqual([
      'Download Failed',
      'Could not generate and share the sample template Excel.',
    ]);
  });

  test('a filled-in sample maps all of its columns by itself', async () => {
    const path = await ServiceContainer.getImportService().downloadSampleExcel();
    devices.picker.willPick(path);
    await openImport();
    await press('Choose Spreadsheet');
    for (const [label, header] of [
      ['Lead Name', 'Name'],
      ['Mobile / Phone', 'Mobile'],
      ['Company Name', 'Company'],
      ['Email Address', 'Email'],
      ['City', 'City'],
      ['Address', 'Address'],
      ['Latitude', 'Latitude'],
      ['Longitude', 'Longitude'],
      ['Lead Source', 'Source'],
      ['Priority Label', 'Priority'],
      ['Lead Status', 'Status'],
      ['Expected Revenue', 'Expected_revenue'],
      ['Remark / Notes', 'Remark'],
      ['Followup Date', 'Select column...'],
      ['Visit Date', 'Select column...'],
    ]) {
      expect([label, mappedHeader(label!)]).toEqual([label, header]);
    }
  });
});
