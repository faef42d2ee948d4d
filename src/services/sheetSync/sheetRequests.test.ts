import { withFreshDatabase } from '../../../test/db';
import { newCampaign } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { leadsByRow, linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { SheetSyncService } from './SheetSyncService';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 300 });
const fake = () => google.server.fake;

const ROWS = [
  ['Asha', '9000000001', 'pending'],
  ['Ravi', '9000000002', 'busy'],
];

/** A campaign linked to the rows, its leads stored by a first full read. */
async function linkedCampaign() {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, ROWS);
  await SheetSyncService.fullSync(campaign);
  return { campaign, id };
}

const STORED = [
  ['9000000001', 'Asha', 2],
  ['9000000002', 'Ravi', 3],
];

const STEPS = {
  realtimeSync: {
    run: (campaign: number) => SheetSyncService.realtimeSync(campaign),
    prefix: 'Failed to fetch sheet for realtime sync:',
    busy: () => SheetSyncService.isRealtimeSyncing,
  },
  fullSync: {
    run: (campaign: number) => SheetSyncService.fullSync(campaign),
    prefix: 'Failed to fetch sheet:',
    busy: () => SheetSyncService.isFullSyncing,
  },
  pullNewLeads: {
    run: (campaign: number) => SheetSyncService.pullNewLeads(campaign),
    prefix: 'Failed to fetch values from row 4:',
    busy: () => SheetSyncService.isSyncing,
  },
};
type Step = keyof typeof STEPS;

describe('a values reply of the wrong shape fails its step and changes nothing', () => {
  // The pull and the re-import read the header row with their rows, in one batch read.
  const HEADER = '{"values":[["Name","Phone","Status"]]}';
  test.each<[string, Step, string]>([
    ['values that are not a list', 'realtimeSync', '{"values":"Asha"}'],
    ['a row that is not a list', 'realtimeSync', '{"values":[["Asha","9000000001"],null]}'],
    [
      'a cell that is an object',
      'fullSync',
      `{"valueRanges":[${HEADER},{"values":[["Asha",{"number":"9000000001"}]]}]}`,
    ],
    ['a reply that is not an object', 'fullSync', 'null'],
    ['a list of rows as the reply', 'pullNewLeads', '[["Asha","9000000001"]]'],
    ['one value range too few', 'pullNewLeads', `{"valueRanges":[${HEADER}]}`],
  ])('%s (%s)', async (_, name, body) => {
    const { campaign } = await linkedCampaign();
    const step = STEPS[name];
    const kind = name === 'realtimeSync' ? 'values.get' : 'values.batchGet';
    fake().inject({ kind, status: 200, body });
    await expect(step.run(campaign)).rejects.toThrow(
      `${step.prefix} Unexpected reply from Google.`,
    );
    expect(step.busy()).toBe(false);
    expect(await leadsByRow(campaign)).toEqual(STORED);
  });
});

test.each(Object.keys(STEPS) as Step[])(
  'a token read that never settles fails %s after the time-out and frees it for the next run',
  async (name) => {
    const { campaign, id } = await linkedCampaign();
    const step = STEPS[name];
    google.signIn.tokensHang = true;
    await expect(step.run(campaign)).rejects.toThrow(
      'Google access token read timed out after 300 ms',
    );
    expect(step.busy()).toBe(false);

    google.signIn.tokensHang = false;
    fake().editCells(id, TAB, 'A4', [['Meena', '9000000003']]);
    await step.run(campaign);
    expect(await leadsByRow(campaign)).toEqual([...STORED, ['9000000003', 'Meena', 4]]);
  },
);
