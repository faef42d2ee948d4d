import { withFreshDatabase } from '../../test/db';
import { countRows, expectFailure, newCampaign, storeLead } from '../../test/fixtures';
import { getDatabase } from '../database';
import { CampaignRepository } from './campaignRepository';
import { StoredCallRepository } from './storedCallRepository';

withFreshDatabase();

const calls = new StoredCallRepository();
const call = (lead_id: number, started_at: number) => ({
  lead_id,
  started_at,
  ended_at: null,
  saved: null,
});

test('the stored call: one for the phone, the last one placed, whatever campaign dialed it', async () => {
  const [north, south] = [await newCampaign('North'), await newCampaign('South')];
  const [asha, dev] = [await storeLead(north, '9000000001'), await storeLead(south, '9000000003')];
  expect(await calls.get()).toBeNull();

  await calls.save(call(asha, 1_000));
  await calls.save({ ...call(dev, 2_000), ended_at: 62_000 });
  await calls.saveProgress(dev, '{"records":{}}');
  expect([await calls.get(), await countRows('call_in_progress')]).toEqual([
    { lead_id: dev, started_at: 2_000, ended_at: 62_000, saved: '{"records":{}}' },
    1,
  ]);

  // Clearing and progress name the lead: another lead's call stays as it is.
  await calls.saveProgress(asha, '{}');
  await calls.clear(asha);
  expect((await calls.get())?.saved).toBe('{"records":{}}');
  await calls.clear(dev);
  expect(await calls.get()).toBeNull();
  await expectFailure(calls.save(call(999, 3_000)), /NOT NULL|FOREIGN KEY/);
});

test('the stored call goes with its lead, and with its campaign, never with another campaign', async () => {
  const [north, south] = [await newCampaign('North'), await newCampaign('South')];
  const dev = await storeLead(south, '9000000003');
  const campaigns = new CampaignRepository();

  await calls.save(call(dev, 1_000));
  await campaigns.delete(north);
  expect((await calls.get())?.lead_id).toBe(dev);
  await campaigns.delete(south);
  expect(await calls.get()).toBeNull();

  const west = await newCampaign('West');
  const bala = await storeLead(west, '9000000002');
  await calls.save(call(bala, 2_000));
  await (await getDatabase()).execute('DELETE FROM leads WHERE id = ?', [bala]);
  expect(await calls.get()).toBeNull();
});
