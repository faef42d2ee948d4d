import { ServiceContainer } from '../../repositories';
import type { Campaign, Lead } from '../../types/models';
import {
  campaignWith,
  setClock as fixClock,
  HOUR,
  leadIn,
  local as localTime,
  MINUTE,
} from '../../../test/fixtures';
import { withFreshDatabase } from '../../../test/db';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import { positionAfterRebuild, positionOnOpen } from './queuePosition';

withFreshDatabase();

const NOW = localTime(2025, 3, 12, 11, 0);
const leads = () => ServiceContainer.getLeadRepository();

beforeEach(() => fixClock(NOW));
afterEach(() => jest.useRealTimers());

const rows = (queue: CallQueueItem[]) =>
  queue.map((item) => [
    item.lead.id,
    item.type,
    item.contextLabel,
    item.urgencyMs,
    item.originCampaignName,
  ]);
const ids = (queue: CallQueueItem[]) => queue.map((item) => item.lead.id);

const visitAt = (at: number) => ({ status: 'site_visit' as const, visit_date: at });
const dueAt = (
  status: 'follow_up' | 'busy' | 'no_answer' | 'ringing' | 'out_of_network',
  at: number,
) => ({
  status,
  followup_date: at,
});

describe('buildCallQueue', () => {
  let open: Campaign;
  let paused: Campaign;
  let done: Campaign;

  beforeEach(async () => {
    open = await campaignWith('Open', 'active');
    paused = await campaignWith('Paused', 'paused');
    done = await campaignWith('Done', 'completed');
  });

  test("near visits, then due follow-ups of every campaign, then the open campaign's pending leads", async () => {
    const regular1 = await leadIn(open);
    const laterVisit = await leadIn(done, visitAt(NOW + 5 * HOUR + 7 * MINUTE));
    const busy = await leadIn(paused, dueAt('busy', NOW - 90 * MINUTE));
    const regular2 = await leadIn(open);
    const soonVisit = await leadIn(paused, visitAt(NOW + HOUR));
    const followUp = await leadIn(done, dueAt('follow_up', NOW - 3 * HOUR));
    // Not queued: another status, a follow-up still ahead, visits too far off or past, another
    // campaign's pending lead.
    await leadIn(open, { status: 'interested' });
    await leadIn(open, dueAt('busy', NOW + HOUR));
    await leadIn(paused, visitAt(NOW + 24 * HOUR + 1));
    await leadIn(paused, visitAt(NOW - MINUTE));
    await leadIn(paused);

    expect(rows(await buildCallQueue(open))).toEqual([
      [soonVisit, 'pre_visit_call', '🏠 Pre-Visit Confirmation · in 1h 0m', HOUR, 'Paused'],
      [
        laterVisit,
        'pre_visit_call',
        '🏠 Pre-Visit Confirmation · in 5h 7m',
        5 * HOUR + 7 * MINUTE,
        'Done',
      ],
      [followUp, 'followup_due', '🔔 Follow-up Call · 3h 0m overdue', -3 * HOUR, 'Done'],
      [busy, 'followup_due', '🔄 Retry Busy Call · 1h 30m overdue', -90 * MINUTE, 'Paused'],
      [regular1, 'regular', '', 0, 'Open'],
      [regular2, 'regular', '', 0, 'Open'],
    ]);
    // The same due leads head the queue of a campaign that has nothing pending itself.
    expect(ids(await buildCallQueue(done))).toEqual([soonVisit, laterVisit, followUp, busy]);
  });

  test('every banner, read at the moment of the build', async () => {
    const due = [
      await leadIn(paused, dueAt('busy', NOW - 2 * MINUTE)),
      await leadIn(paused, dueAt('no_answer', NOW - (2 * HOUR + 59_999))),
      await leadIn(paused, dueAt('ringing', NOW - 25 * HOUR)),
      await leadIn(paused, dueAt('out_of_network', NOW - 4 * HOUR - 30 * MINUTE)),
      await leadIn(paused, dueAt('follow_up', NOW)),
    ];
    const visits = [await leadIn(done, visitAt(NOW)), await leadIn(done, visitAt(NOW + 24 * HOUR))];

    const queue = await buildCallQueue(open);
    expect(ids(queue)).toEqual([visits[0], visits[1], due[2], due[3], due[1], due[0], due[4]]);
    expect(queue.map((item) => item.contextLabel)).toEqual([
      '🏠 Pre-Visit Confirmation · TODAY',
      '🏠 Pre-Visit Confirmation · in 24h 0m',
      '📳 Retry Ringing · 25h 0m overdue',
      '📶 Retry Out of Network · 4h 30m overdue',
      '📵 Retry No Answer · 2h 0m overdue',
      '🔄 Retry Busy Call · 0h 2m overdue',
      '🔔 Follow-up Call · in 0h 0m',
    ]);
  });

  test('at most the 20 oldest due follow-ups and the 10 soonest visits; the next waits for a place', async () => {
    const due: number[] = [];
    for (let i = 0; i < 21; i++)
      due.push(await leadIn(paused, dueAt('busy', NOW - (30 - i) * MINUTE)));
    const visits: number[] = [];
    for (let i = 0; i < 11; i++) visits.push(await leadIn(done, visitAt(NOW + (i + 1) * MINUTE)));

    expect(ids(await buildCallQueue(open))).toEqual([...visits.slice(0, 10), ...due.slice(0, 20)]);

    await leads().update(due[3]!, { status: 'interested', followup_date: null });
    await leads().update(visits[0]!, { status: 'won' });
    const queue = await buildCallQueue(open);
    expect(ids(queue)).toEqual([...visits.slice(1), ...due.slice(0, 3), ...due.slice(4)]);
  });

  test('a visit lead called at any time since midnight waits for tomorrow; one called yesterday stays', async () => {
    const calledToday = await leadIn(done, visitAt(NOW + 2 * HOUR));
    const calledYesterday = await leadIn(done, visitAt(NOW + 3 * HOUR));
    const calls = ServiceContainer.getCallHistoryRepository();
    fixClock(localTime(2025, 3, 12, 0, 0));
    await calls.create(
      calledToday,
      20,
      'not_interested',
      null,
      'anonymous',
      'anonymous',
      'UNKNOWN_DEVICE',
    );
    fixClock(localTime(2025, 3, 11, 23, 59));
    await calls.create(
      calledYesterday,
      20,
      'site_visit',
      null,
      'anonymous',
      'anonymous',
      'UNKNOWN_DEVICE',
    );
    fixClock(NOW);

    expect(ids(await buildCallQueue(open))).toEqual([calledYesterday]);
  });

  test('a lead met by two reads stands once, in the first group that takes it', async () => {
    const visit = await leadIn(done, visitAt(NOW + HOUR));
    const pending = await leadIn(open);
    const other = await leadIn(open);
    // As if statuses changed between the reads: the follow-up read also meets both leads.
    const asRead = async (id: number) => (await leads().getById(id)) as Lead;
    const visitRow = await asRead(visit);
    const pendingRow = await asRead(pending);
    jest.spyOn(leads(), 'getDueFollowups').mockResolvedValue([
      { ...visitRow, status: 'busy', followup_date: NOW - MINUTE },
      { ...pendingRow, status: 'busy', followup_date: NOW - MINUTE },
    ]);

    expect(rows(await buildCallQueue(open))).toEqual([
      [visit, 'pre_visit_call', '🏠 Pre-Visit Confirmation · in 1h 0m', HOUR, 'Done'],
      [pending, 'followup_due', '🔄 Retry Busy Call · 0h 1m overdue', -MINUTE, 'Open'],
      [other, 'regular', '', 0, 'Open'],
    ]);
  });

  test('a due lead whose campaign is missing from the list is from "Unknown Campaign"', async () => {
    await leadIn(paused, dueAt('follow_up', NOW - MINUTE));
    await leadIn(done, visitAt(NOW + MINUTE));
    await leadIn(open);
    jest.spyOn(ServiceContainer.getCampaignRepository(), 'listAll').mockResolvedValue([]);
    const queue = await buildCallQueue(open);
    // The open campaign's own leads carry the name of the campaign the queue was built for.
    expect(queue.map((item) => item.originCampaignName)).toEqual([
      'Unknown Campaign',
      'Unknown Campaign',
      'Open',
    ]);
  });

  test('a campaign with nothing pending and nothing due anywhere has an empty queue', async () => {
    await leadIn(open, { status: 'won' });
    await leadIn(paused, dueAt('follow_up', NOW + MINUTE));
    expect(await buildCallQueue(open)).toEqual([]);
  });

  test.each([
    ['getPreVisitDueLeads', () => leads()],
    ['getDueFollowups', () => leads()],
    ['listByCampaign', () => leads()],
    ['wasCalledToday', () => ServiceContainer.getCallHistoryRepository()],
    ['listAll', () => ServiceContainer.getCampaignRepository()],
  ] as const)('a failing %s fails the whole build', async (method, repo) => {
    await leadIn(open);
    await leadIn(done, visitAt(NOW + MINUTE));
    jest
      .spyOn(repo() as unknown as Record<string, () => Promise<unknown>>, method)
      .mockRejectedValue(new Error('disk I/O error'));
    await expect(buildCallQueue(open)).rejects.toThrow('disk I/O error');
  });

  test('the stored position is kept inside the queue on opening and after a rebuild', async () => {
    const pending: number[] = [];
    for (let i = 0; i < 5; i++) pending.push(await leadIn(open));
    const runtime = ServiceContainer.getCampaignRepository();

    await runtime.saveRuntimeIndex(open.id, 7);
    const queue = await buildCallQueue(open);
    expect(positionOnOpen(await runtime.getRuntimeIndex(open.id), queue.length)).toBe(0);
    await runtime.saveRuntimeIndex(open.id, 3);
    const position = positionOnOpen(await runtime.getRuntimeIndex(open.id), queue.length);
    expect(queue[position]?.lead.id).toBe(pending[3]);

    // The lead at the position and the one after it are recorded: the queue shrinks to 3.
    await leads().update(pending[3]!, { status: 'interested' });
    await leads().update(pending[4]!, { status: 'won' });
    const rebuilt = await buildCallQueue(open);
    expect(rebuilt[positionAfterRebuild(position, rebuilt.length)]?.lead.id).toBe(pending[0]);
  });
});
