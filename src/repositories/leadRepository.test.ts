import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import * as handoff from '../services/sheetSyncHandoff';
import type { NewLead } from '../types/models';
import { LeadRepository } from './leadRepository';
import {
  countRows,
  expectFailure,
  local,
  newCampaign,
  newLead,
  rawRow,
  setClock,
  storeLead,
} from '../../test/fixtures';

withFreshDatabase();

const repo = new LeadRepository();
const NOW = local(2027, 5, 10, 11, 0);

/** A registered sheet sync service whose operations are jest mocks, optionally with their own behaviour. */
function fakeSheetSync(behaviour: { append?: (campaignId: number) => Promise<void> } = {}) {
  const service = {
    appendQueuedLeads: jest.fn(behaviour.append ?? (async (_campaignId: number) => undefined)),
    writeLeadBack: jest.fn(async () => undefined),
    flushSyncQueue: jest.fn(async () => undefined),
  };
  handoff.registerSheetSyncService(service);
  return service;
}

/** A campaign linked to a sheet that maps the name, the mobile and the status. */
async function linkedCampaign(name?: string): Promise<number> {
  const campaignId = await newCampaign(name);
  const db = await getDatabase();
  await db.execute(
    `INSERT INTO linked_sheets (campaign_id, spreadsheet_id, sheet_name, column_map)
     VALUES (?, 'sheet', 'Q1', '{"name":"A","mobile":"B","status":"C"}')`,
    [campaignId],
  );
  return campaignId;
}

/** The queued changes, as [kind, lead, payload, from_mobile]. */
async function outbox(): Promise<[string, number, string, string | null][]> {
  const db = await getDatabase();
  const { rows } = await db.execute<{
    kind: string;
    lead_id: number;
    payload: string;
    from_mobile: string | null;
  }>('SELECT kind, lead_id, payload, from_mobile FROM sheet_sync_queue ORDER BY id');
  return rows.map((r) => [r.kind, r.lead_id, r.payload, r.from_mobile]);
}

const warnings = () => (console.warn as jest.Mock).mock.calls;
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => setClock(NOW));
afterEach(() => {
  jest.useRealTimers();
  handoff.registerSheetSyncService(null);
});

/** Ten-digit mobiles 9000000000 + i. */
const mobile = (i: number) => String(9_000_000_000 + i);

describe('create', () => {
  test('stores the defaults and NULLs of a new lead, and returns the input with its id and one instant', async () => {
    const campaignId = await newCampaign();
    const input: NewLead = { campaign_id: campaignId, name: 'Asha', mobile: '+919800000001' };
    const created = await repo.create(input);

    expect(created).toEqual({ ...input, id: 1, created_at: NOW, updated_at: NOW });
    expect(created).not.toHaveProperty('priority');
    expect(await rawRow('leads', created.id)).toEqual({
      id: 1,
      campaign_id: campaignId,
      name: 'Asha',
      mobile: '+919800000001',
      company: null,
      email: null,
      city: null,
      address: null,
      source: null,
      priority: 'medium',
      status: 'pending',
      expected_revenue: 0,
      remark: null,
      followup_date: null,
      visit_date: null,
      latitude: null,
      longitude: null,
      sheet_row_index: null,
      created_at: NOW,
      updated_at: NOW,
    });
  });

  test.each<[keyof NewLead, unknown, unknown]>([
    ['company', '', null],
    ['email', 'a@b.in', 'a@b.in'],
    ['remark', '', null],
    ['latitude', 0, 0],
    ['longitude', Number.NaN, null],
    ['sheet_row_index', 0, 0],
    ['followup_date', 0, null],
    ['visit_date', NOW + 60_000, NOW + 60_000],
    ['expected_revenue', Number.NaN, 0],
    ['expected_revenue', 2500.5, 2500.5],
    ['priority', '', 'medium'],
    ['priority', 'high', 'high'],
    ['status', '', 'pending'],
    ['status', 'won', 'won'],
  ])('%s given as %p is stored as %p', async (field, given, stored) => {
    const campaignId = await newCampaign();
    const { id } = await repo.create({ ...newLead(campaignId, '9800000001'), [field]: given });
    expect((await rawRow('leads', id))?.[field]).toEqual(stored);
  });

  test('is refused for a mobile the campaign holds, a missing name or a missing campaign, and hands nothing over', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await linkedCampaign();
    await repo.create(newLead(campaignId, '9800000001'));
    sheet.appendQueuedLeads.mockClear();

    await expectFailure(repo.create(newLead(campaignId, '9800000001')), /UNIQUE/);
    await expectFailure(
      repo.create({ campaign_id: campaignId, mobile: '9800000002' } as NewLead),
      /NOT NULL/,
    );
    await expectFailure(repo.create(newLead(404, '9800000003')), /FOREIGN KEY/);
    await flush();
    expect(sheet.appendQueuedLeads).not.toHaveBeenCalled();
    expect(await outbox()).toEqual([['append', 1, '{}', null]]);
  });

  test("queues a linked campaign's new lead for the append with its insert, and hands it over without waiting", async () => {
    const sheet = fakeSheetSync({ append: () => new Promise<void>(() => undefined) });
    const campaignId = await linkedCampaign();
    const created = await repo.create(newLead(campaignId, '9800000001'));
    expect(sheet.appendQueuedLeads).toHaveBeenCalledWith(campaignId);
    expect(await outbox()).toEqual([['append', created.id, '{}', null]]);
    // Without a link, or with a row from the sheet, nothing is queued.
    await repo.create(newLead(await newCampaign('Unlinked'), '9800000002'));
    await repo.create(newLead(campaignId, '9800000003', { sheet_row_index: 4 }));
    expect(await outbox()).toHaveLength(1);
  });

  test.each([
    ['a rejected append', async () => Promise.reject(new Error('offline'))],
    [
      'an append that throws at once',
      (): Promise<void> => {
        throw new Error('offline');
      },
    ],
  ])('%s is only a warning', async (_case, append) => {
    fakeSheetSync({ append });
    const campaignId = await linkedCampaign();
    await expect(repo.create(newLead(campaignId, '9800000001'))).resolves.toMatchObject({ id: 1 });
    await flush();
    expect(warnings()).toEqual([
      ['[LeadRepository] Failed to append lead to Google Sheet:', new Error('offline')],
    ]);
  });

  test('without a registered sheet service the lead is stored and nothing is logged', async () => {
    const campaignId = await newCampaign();
    await repo.create(newLead(campaignId, '9800000001'));
    await flush();
    expect(await countRows('leads')).toBe(1);
    expect(warnings()).toEqual([]);
  });

  test('a look-up of the sheet service that fails is a warning, and the lead is still returned', async () => {
    jest.spyOn(handoff, 'getSheetSyncService').mockImplementation(() => {
      throw new Error('not loadable');
    });
    const campaignId = await linkedCampaign();
    await expect(repo.create(newLead(campaignId, '9800000001'))).resolves.toMatchObject({ id: 1 });
    await expect(repo.bulkCreate([newLead(campaignId, '9800000002')])).resolves.toHaveLength(1);
    expect(warnings()).toEqual([
      ['[LeadRepository] SheetSyncService require error in create:', new Error('not loadable')],
      ['[LeadRepository] SheetSyncService require error in bulkCreate:', new Error('not loadable')],
    ]);
  });
});

describe('bulkCreate', () => {
  /** Spies on the connection: rows stored by each transaction and the read-back queries run. */
  async function watchConnection() {
    const db = await getDatabase();
    const storedPerTransaction: number[] = [];
    const transaction = db.transaction.bind(db);
    jest.spyOn(db, 'transaction').mockImplementation(async (work) => {
      const before = await countRows('leads');
      try {
        return await transaction(work);
      } finally {
        storedPerTransaction.push((await countRows('leads')) - before);
      }
    });
    const execute = jest.spyOn(db, 'execute');
    const readBacks = () =>
      execute.mock.calls.filter(([sql]) =>
        /SELECT \* FROM leads WHERE campaign_id = \? AND mobile IN/.test(sql),
      );
    return { storedPerTransaction, readBacks, execute };
  }

  test('1,200 records go in three transactions of 500, 500 and 200, come back from the inserts as stored, in record order, with one shared instant', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await linkedCampaign();
    const watch = await watchConnection();
    const records = Array.from({ length: 1200 }, (_, i) => newLead(campaignId, mobile(i)));

    const leads = await repo.bulkCreate(records);

    expect(watch.storedPerTransaction).toEqual([500, 500, 200]);
    // Every mobile was new: nothing needs reading back.
    expect(watch.readBacks()).toEqual([]);
    const db = await getDatabase();
    expect(leads).toEqual((await db.execute('SELECT * FROM leads ORDER BY id')).rows);
    expect(leads.map((l) => l.mobile)).toEqual(records.map((r) => r.mobile));
    expect(leads.every((l) => l.created_at === NOW && l.updated_at === NOW)).toBe(true);
    expect(leads[0]).toMatchObject({
      priority: 'medium',
      status: 'pending',
      expected_revenue: 0,
      company: null,
    });
    expect(sheet.appendQueuedLeads).toHaveBeenCalledTimes(1);
    expect(await countRows('sheet_sync_queue')).toBe(1200);
  });

  test('what comes back is the stored row, also for values SQLite converts and for a nameless record before a named one', async () => {
    const campaignId = await newCampaign();
    const watch = await watchConnection();
    const records: NewLead[] = [
      newLead(campaignId, mobile(1), {
        company: 'Acme',
        email: 'a@b.in',
        city: 'Pune',
        address: 'MG Road',
        latitude: 0,
        longitude: 73.85,
        source: 'file',
        priority: 'high',
        status: 'busy',
        expected_revenue: 1500.5,
        remark: 'Call at 5',
        followup_date: NOW + 60_000,
        visit_date: 0,
        sheet_row_index: 0,
      }),
      { campaign_id: campaignId, mobile: mobile(2) } as NewLead,
      newLead(campaignId, mobile(2), { name: 'Named' }),
      newLead(campaignId, mobile(3), { name: 12345 as unknown as string }),
      newLead(campaignId, mobile(4), { company: 42 as unknown as string }),
    ];

    const leads = await repo.bulkCreate(records);

    const db = await getDatabase();
    const rows = (await db.execute('SELECT * FROM leads ORDER BY id')).rows;
    expect(leads).toEqual(rows);
    expect(rows.map((r) => [r.name, r.company])).toEqual([
      [`Lead ${mobile(1)}`, 'Acme'],
      ['Named', null],
      ['12345.0', null],
      [`Lead ${mobile(4)}`, '42.0'],
    ]);
    // Only the two leads whose values were converted are read back.
    expect(watch.readBacks().map(([, params]) => params)).toEqual([
      [campaignId, mobile(3), mobile(4)],
    ]);
  });

  test('mobiles already stored are skipped but returned, and only the leads it stored are queued for the append', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await linkedCampaign();
    await storeLead(campaignId, mobile(0), { name: 'Old one' });
    await storeLead(campaignId, mobile(1));
    await storeLead(campaignId, mobile(2), { sheet_row_index: 7 });
    const db = await getDatabase();
    await db.execute('DELETE FROM sheet_sync_queue');
    sheet.appendQueuedLeads.mockClear();

    const watch = await watchConnection();

    const leads = await repo.bulkCreate(
      Array.from({ length: 10 }, (_, i) => newLead(campaignId, mobile(9 - i))),
    );

    expect(await countRows('leads')).toBe(10);
    expect(leads.map((l) => l.mobile)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map(mobile));
    // Only the mobiles the campaign held are read back.
    expect(watch.readBacks().map(([, params]) => params)).toEqual([
      [campaignId, mobile(2), mobile(1), mobile(0)],
    ]);
    // The stored lead keeps its own values.
    expect(leads.find((l) => l.mobile === mobile(0))?.name).toBe('Old one');
    expect(sheet.appendQueuedLeads.mock.calls).toEqual([[campaignId]]);
    const queued = (await outbox()).map(([, id]) => leads.find((l) => l.id === id)!.mobile);
    expect(queued.sort()).toEqual([3, 4, 5, 6, 7, 8, 9].map(mobile));
  });

  test('a mobile repeated in the list, also across read-back chunks, is stored once from its first record and returned and handed once', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await linkedCampaign();
    const records = Array.from({ length: 700 }, (_, i) => newLead(campaignId, mobile(i)));
    records.push(
      newLead(campaignId, mobile(0), { name: 'Repeat' }),
      newLead(campaignId, mobile(650), { name: 'Repeat' }),
    );

    const leads = await repo.bulkCreate(records);

    expect(await countRows('leads')).toBe(700);
    expect(leads).toHaveLength(700);
    expect(new Set(leads.map((l) => l.id)).size).toBe(700);
    expect(leads.filter((l) => l.name === 'Repeat')).toEqual([]);
    expect(sheet.appendQueuedLeads).toHaveBeenCalledTimes(1);
    expect(await countRows('sheet_sync_queue')).toBe(700);
  });

  test("records of two campaigns are all stored; only the first record's campaign comes back", async () => {
    const sheet = fakeSheetSync();
    const first = await linkedCampaign('First');
    const second = await linkedCampaign('Second');
    const leads = await repo.bulkCreate([
      newLead(first, mobile(1)),
      newLead(second, mobile(2)),
      newLead(second, mobile(1)),
      newLead(first, mobile(3)),
    ]);

    expect(await countRows('leads')).toBe(4);
    expect(leads.map((l) => [l.campaign_id, l.mobile]).sort()).toEqual([
      [first, mobile(1)],
      [first, mobile(3)],
    ]);
    // Only the first campaign's leads are queued and handed over.
    expect(sheet.appendQueuedLeads.mock.calls).toEqual([[first]]);
    expect((await outbox()).map(([, id]) => id).sort()).toEqual(leads.map((l) => l.id).sort());
  });

  test('a chunk naming a missing campaign rolls back whole: earlier chunks stay, later ones are not tried, nothing is handed over', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await linkedCampaign();
    const watch = await watchConnection();
    const records = Array.from({ length: 1200 }, (_, i) =>
      newLead(i === 700 ? 999 : campaignId, mobile(i)),
    );

    await expectFailure(repo.bulkCreate(records), /FOREIGN KEY/);

    expect(watch.storedPerTransaction).toEqual([500, 0]);
    expect(await countRows('leads')).toBe(500);
    expect(watch.readBacks()).toEqual([]);
    await flush();
    expect(sheet.appendQueuedLeads).not.toHaveBeenCalled();
    expect(await countRows('sheet_sync_queue')).toBe(500);
  });

  test('records without a name or mobile are skipped without failing the call', async () => {
    const campaignId = await newCampaign();
    const leads = await repo.bulkCreate([
      newLead(campaignId, mobile(1)),
      { campaign_id: campaignId, mobile: mobile(2) } as NewLead,
      { campaign_id: campaignId, name: 'No number' } as NewLead,
    ]);
    expect(leads.map((l) => l.mobile)).toEqual([mobile(1)]);
    expect(await countRows('leads')).toBe(1);
  });

  test('an empty list returns at once without a statement', async () => {
    const watch = await watchConnection();
    expect(await repo.bulkCreate([])).toEqual([]);
    expect(watch.execute).not.toHaveBeenCalled();
    expect(watch.storedPerTransaction).toEqual([]);
  });

  test('a failing bulk append is only a warning; leads that all have sheet rows are not handed over', async () => {
    const sheet = fakeSheetSync({ append: async () => Promise.reject(new Error('quota')) });
    const campaignId = await linkedCampaign();
    await repo.bulkCreate([newLead(campaignId, mobile(1))]);
    await flush();
    expect(warnings()).toEqual([
      ['[LeadRepository] Failed to bulk append leads to Google Sheet:', new Error('quota')],
    ]);

    sheet.appendQueuedLeads.mockClear();
    await repo.bulkCreate([newLead(campaignId, mobile(2), { sheet_row_index: 3 })]);
    expect(sheet.appendQueuedLeads).not.toHaveBeenCalled();
  });
});

describe('bulkCreateInto', () => {
  /** A campaign holding two of the mobiles already, one of them with a sheet row. */
  async function campaignHolding() {
    const campaignId = await linkedCampaign();
    await storeLead(campaignId, mobile(1), { name: 'Old one' });
    await storeLead(campaignId, mobile(2), { sheet_row_index: 7 });
    return campaignId;
  }
  /** Repeats, a nameless record, held mobiles and a record of another campaign, in one list. */
  const records = (campaignId: number): NewLead[] => [
    newLead(campaignId, mobile(5)),
    newLead(campaignId, mobile(1), { name: 'New name' }),
    { campaign_id: campaignId, mobile: mobile(6) } as NewLead,
    newLead(campaignId, mobile(5), { name: 'Repeat' }),
    ...Array.from({ length: 600 }, (_, i) => newLead(campaignId, mobile(100 + i))),
    newLead(campaignId, mobile(2)),
    newLead(campaignId, mobile(7), { city: 'Pune', followup_date: NOW + 60_000 }),
  ];
  const stored = async (campaignId: number) =>
    (await repo.listByCampaign(campaignId))
      .map(({ id: _id, campaign_id: _campaign, ...lead }) => lead)
      .sort((a, b) => a.mobile.localeCompare(b.mobile));

  test('stores into the given campaign whatever the leads name, as bulkCreate stores them, and yields the mobiles of its leads in order; the sheet reads the same leads', async () => {
    const sheet = fakeSheetSync();
    const twin = await campaignHolding();
    const asBulkCreate = await repo.bulkCreate(records(twin));
    const target = await campaignHolding();
    const other = await newCampaign('Other');

    const mobiles = await repo.bulkCreateInto(target, records(other));

    expect(mobiles).toEqual(asBulkCreate.map((lead) => lead.mobile));
    expect(await stored(target)).toEqual(await stored(twin));
    expect(await repo.listByCampaign(other)).toEqual([]);
    await flush();
    // The same new leads are queued for the append as bulkCreate queues.
    expect(new Set(sheet.appendQueuedLeads.mock.calls.flat())).toEqual(new Set([twin, target]));
    const db = await getDatabase();
    const queuedOf = async (campaignId: number) =>
      (
        await db.execute<{ mobile: string }>(
          `SELECT l.mobile FROM sheet_sync_queue q JOIN leads l ON l.id = q.lead_id
            WHERE l.campaign_id = ? AND q.kind = 'append' ORDER BY l.mobile`,
          [campaignId],
        )
      ).rows;
    expect(await queuedOf(target)).toEqual(await queuedOf(twin));
    // The 602 it stored, and the lead held before from its own create.
    expect(await queuedOf(target)).toHaveLength(603);
  });

  test('an empty list runs nothing; a failing chunk fails the call and hands nothing over', async () => {
    const sheet = fakeSheetSync();
    const campaignId = await newCampaign();
    const db = await getDatabase();
    const execute = jest.spyOn(db, 'execute');
    expect(await repo.bulkCreateInto(campaignId, [])).toEqual([]);
    expect(execute).not.toHaveBeenCalled();

    await expectFailure(repo.bulkCreateInto(999, records(1)), /FOREIGN KEY/);
    expect(await countRows('leads')).toBe(0);
    await flush();
    expect(sheet.appendQueuedLeads).not.toHaveBeenCalled();
  });
});

describe('update', () => {
  const LATER = NOW + 3_600_000;

  async function leadWithEverything(): Promise<number> {
    const campaignId = await newCampaign();
    return storeLead(campaignId, '9800000001', {
      company: 'Acme',
      remark: 'Call back',
      expected_revenue: 5000,
      latitude: 12.9,
      followup_date: NOW + 1,
    });
  }

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a field held as null clears its column', { remark: null }, { remark: null }],
    ['a field held as undefined clears its column', { company: undefined }, { company: null }],
    [
      'a number that is not a number clears its column',
      { latitude: Number.NaN },
      { latitude: null },
    ],
    [
      'an empty text and 0 are written as they are',
      { remark: '', expected_revenue: 0, latitude: 0 },
      { remark: '', expected_revenue: 0, latitude: 0 },
    ],
    [
      'several fields go in one change',
      { status: 'follow_up', followup_date: LATER, visit_date: null },
      { status: 'follow_up', followup_date: LATER, visit_date: null },
    ],
  ])('%s, and updated_at moves', async (_case, changes, expected) => {
    const id = await leadWithEverything();
    const before = await rawRow('leads', id);
    jest.setSystemTime(LATER);
    await repo.update(id, changes);
    expect(await rawRow('leads', id)).toEqual({ ...before, ...expected, updated_at: LATER });
  });

  test('fields outside the changeable list are ignored; with none of the list nothing runs', async () => {
    const id = await leadWithEverything();
    const before = await rawRow('leads', id);
    jest.setSystemTime(LATER);
    const execute = jest.spyOn(await getDatabase(), 'execute');

    await repo.update(id, {
      id: 9,
      campaign_id: 2,
      created_at: 1,
      updated_at: 2,
      nickname: 'x',
    } as never);
    expect(execute).not.toHaveBeenCalled();
    expect(await rawRow('leads', id)).toEqual(before);

    await repo.update(id, { name: 'Renamed', campaign_id: 2 } as never);
    expect(await rawRow('leads', id)).toEqual({ ...before, name: 'Renamed', updated_at: LATER });
  });

  test('an unknown id changes nothing and does not fail; a taken mobile or a cleared required column fails', async () => {
    const id = await leadWithEverything();
    const other = await storeLead((await rawRow('leads', id))!.campaign_id as number, '9800000002');
    await expect(repo.update(999, { remark: 'x' })).resolves.toBeUndefined();
    await expectFailure(repo.update(other, { mobile: '9800000001' }), /UNIQUE/);
    await expectFailure(repo.update(other, { status: null }), /NOT NULL/);
  });

  test("queues a linked lead's mapped fields with the update, and hands nothing to the sheet sync", async () => {
    const sheet = fakeSheetSync();
    const id = await leadWithEverything();
    await repo.update(id, { status: 'won' });
    expect(await outbox()).toEqual([]); // not linked

    const campaignId = await linkedCampaign();
    const lead = await storeLead(campaignId, '9800000005', { sheet_row_index: 2 });
    await repo.update(lead, { status: 'won', remark: 'x', city: 'Pune' });
    await repo.update(lead, { mobile: '9800000006', name: 'Asha' });
    await repo.update(lead, { city: 'Goa' });
    await flush();
    expect(await outbox()).toEqual([
      ['cells', lead, '{"status":"won"}', null],
      ['cells', lead, '{"mobile":"9800000006","name":"Asha"}', '9800000005'],
    ]);
    expect(sheet.writeLeadBack).not.toHaveBeenCalled();
  });

  test('the update and its queue row commit together', async () => {
    const campaignId = await linkedCampaign();
    const lead = await storeLead(campaignId, '9800000005', { sheet_row_index: 2 });
    const db = await getDatabase();
    await db.execute('DROP TABLE sheet_sync_queue');
    await expectFailure(repo.update(lead, { status: 'won' }), /no such table/);
    expect((await rawRow('leads', lead))?.status).toBe('pending');
  });
});

describe('sheet rows parked while an append is on its way', () => {
  test.each<[string, { start: number; count: number } | null, number[]]>([
    // Stored rows 2 to 5 stand one under another: moving them by one passes through taken rows.
    ['one row inserted at row 3', { start: 3, count: 1 }, [2, 4, 5, 6]],
    ['two rows inserted at row 2', { start: 2, count: 2 }, [4, 5, 6, 7]],
    ['two rows added below the last one', { start: 6, count: 2 }, [2, 3, 4, 5]],
    ['nothing inserted (Google refused)', null, [2, 3, 4, 5]],
  ])('%s: the rows at or below it move down, other campaigns stay', async (_, insert, moved) => {
    const campaignId = await newCampaign();
    const otherCampaign = await newCampaign('Other');
    const held = [];
    for (const row of [2, 3, 4, 5]) {
      held.push(await storeLead(campaignId, mobile(row), { sheet_row_index: row }));
    }
    const elsewhere = await storeLead(otherCampaign, mobile(9), { sheet_row_index: 3 });
    const appended = [];
    for (let i = 0; i < (insert?.count ?? 1); i++) {
      appended.push(await storeLead(campaignId, mobile(20 + i)));
    }
    const rowOf = async (id: number) => (await repo.getById(id))?.sheet_row_index ?? null;

    await repo.parkSheetRows(campaignId);
    expect(await Promise.all(held.map(rowOf))).toEqual([-2, -3, -4, -5]);
    await repo.unparkSheetRows(campaignId, insert && { start: insert.start, ids: appended });
    expect(await Promise.all(held.map(rowOf))).toEqual(moved);
    expect(await Promise.all(appended.map(rowOf))).toEqual(
      appended.map((__, i) => (insert ? insert.start + i : null)),
    );
    expect(await rowOf(elsewhere)).toBe(3);
  });
});

describe('getById and deleteByCampaign', () => {
  test('getById yields every column, or null', async () => {
    const campaignId = await newCampaign();
    const id = await storeLead(campaignId, '9800000001');
    expect(await repo.getById(id)).toEqual(await rawRow('leads', id));
    expect(await repo.getById(id + 1)).toBeNull();
  });

  test("deleteByCampaign removes the campaign's leads with their calls, follow-ups and visits, and keeps the campaign", async () => {
    const campaignId = await newCampaign();
    const otherCampaign = await newCampaign('Other');
    const id = await storeLead(campaignId, '9800000001');
    await storeLead(otherCampaign, '9800000001');
    const db = await getDatabase();
    await db.execute(
      "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (?, 1, 'busy')",
      [id],
    );
    await db.execute('INSERT INTO followups (lead_id, scheduled_time) VALUES (?, 1)', [id]);
    await db.execute(
      "INSERT INTO site_visits (lead_id, scheduled_time, location) VALUES (?, 1, 'Office')",
      [id],
    );

    await repo.deleteByCampaign(campaignId);

    expect(await repo.listByCampaign(campaignId)).toEqual([]);
    expect(await repo.listByCampaign(otherCampaign)).toHaveLength(1);
    expect(await rawRow('campaigns', campaignId)).toBeDefined();
    for (const table of ['call_history', 'followups', 'site_visits'])
      expect(await countRows(table)).toBe(0);
  });
});
