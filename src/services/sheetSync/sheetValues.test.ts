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
    busy: () => SheetSyncService.isRealtimeSyncing,
  },
  fullSync: {
    run: (campaign: number) => SheetSyncService.fullSync(campaign),
    busy: () => SheetSyncService.isFullSyncing,
  },
  pullNewLeads: {
    run: (campaign: number) => SheetSyncService.pullNewLeads(campaign),
    busy: () => SheetSyncService.isSyncing,
  },
};
type Step = keyof typeof STEPS;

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
