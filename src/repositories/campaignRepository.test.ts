import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import { CampaignRepository } from './campaignRepository';
import { countRows, expectFailure, local, rawRow, setClock, storeLead } from '../../test/fixtures';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const repo = new CampaignRepository();

describe('CampaignRepository', () => {
  test('create stores an active campaign with its instant; an empty description is stored NULL but returned as given', async () => {
    setClock(local(2027, 3, 1, 10));
    const withEmpty = await repo.create('Spring', '');
    const without = await repo.create('Summer');
    const withText = await repo.create('Autumn', 'Villas');

    expect(withEmpty).toEqual({
      id: 1,
      name: 'Spring',
      description: '',
      status: 'active',
      created_at: local(2027, 3, 1, 10),
    });
    expect(without.description).toBeNull();
    expect(await rawRow('campaigns', withEmpty.id)).toEqual({ ...withEmpty, description: null });
    expect((await repo.getById(withText.id))?.description).toBe('Villas');
  });

  test('listAll is newest first, empty without campaigns; getById of a missing id is null', async () => {
    expect(await repo.listAll()).toEqual([]);
    for (const name of ['A', 'B', 'C']) await repo.create(name);
    expect((await repo.listAll()).map((c) => c.id)).toEqual([3, 2, 1]);
    expect(await repo.getById(42)).toBeNull();
  });

  test('updateStatus changes only the status; it and delete ignore a missing id', async () => {
    const created = await repo.create('A', 'd');
    await repo.updateStatus(created.id, 'paused');
    expect(await repo.getById(created.id)).toEqual({
      ...created,
      status: 'paused',
      description: 'd',
    });
    await expect(repo.updateStatus(99, 'completed')).resolves.toBeUndefined();
    await expect(repo.delete(99)).resolves.toEqual([]);
  });

  test('recordUpload stores the import record and refuses a missing campaign', async () => {
    setClock(local(2027, 3, 1, 12));
    const { id } = await repo.create('A');
    expect(await repo.recordUpload(id, 'leads.xlsx', 120)).toEqual({
      id: 1,
      campaign_id: id,
      file_name: 'leads.xlsx',
      row_count: 120,
      uploaded_at: local(2027, 3, 1, 12),
    });
    await expectFailure(repo.recordUpload(77, 'x.csv', 1), /FOREIGN KEY/);
  });

  test('the runtime index is 0 until saved, then the latest save in one row', async () => {
    const { id } = await repo.create('A');
    expect(await repo.getRuntimeIndex(id)).toBe(0);
    setClock(local(2027, 3, 1, 9));
    await repo.saveRuntimeIndex(id, 12);
    jest.setSystemTime(local(2027, 3, 1, 9, 5));
    await repo.saveRuntimeIndex(id, 4);

    expect(await repo.getRuntimeIndex(id)).toBe(4);
    const db = await getDatabase();
    expect((await db.execute('SELECT * FROM campaign_runtime')).rows).toEqual([
      { campaign_id: id, current_lead_index: 4, last_run_at: local(2027, 3, 1, 9, 5) },
    ]);
    await expectFailure(repo.saveRuntimeIndex(55, 1), /FOREIGN KEY/);
  });

  test('two saves at once of a campaign that never ran both succeed, and the later one stands', async () => {
    const { id } = await repo.create('A');
    await Promise.all([repo.saveRuntimeIndex(id, 1), repo.saveRuntimeIndex(id, 2)]);
    expect(await repo.getRuntimeIndex(id)).toBe(2);
    expect(await countRows('campaign_runtime')).toBe(1);
  });

  test("delete takes the campaign's leads, calls, uploads, runtime row and its leads' reminders, and leaves its linked sheet", async () => {
    const { id } = await repo.create('A');
    const keep = (await repo.create('B')).id;
    const leadId = await storeLead(id, '9000000001');
    const keptLead = await storeLead(keep, '9000000001');
    const db = await getDatabase();
    const remind = async (entityType: string | null, entityId: number | null) =>
      (
        await db.execute(
          "INSERT INTO notifications (title, body, trigger_time, status, entity_type, entity_id) VALUES ('T', 'B', 1, 'unread', ?, ?)",
          [entityType, entityId],
        )
      ).insertId!;
    const gone = [await remind('followup', leadId), await remind('site_visit', leadId)];
    await remind('followup', keptLead);
    await remind(null, null);
    await db.execute(
      "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (?, 1, 'busy')",
      [leadId],
    );
    await db.execute(
      "INSERT INTO linked_sheets (campaign_id, spreadsheet_id) VALUES (?, 'sheet')",
      [id],
    );
    await repo.recordUpload(id, 'f.csv', 1);
    await repo.saveRuntimeIndex(id, 3);

    await expect(repo.delete(id)).resolves.toEqual(gone);

    expect(await repo.getById(id)).toBeNull();
    expect(await countRows('leads')).toBe(1);
    expect(await countRows('notifications')).toBe(2);
    for (const table of ['call_history', 'campaign_uploads', 'campaign_runtime'])
      expect(await countRows(table)).toBe(0);
    expect(await countRows('linked_sheets')).toBe(1);
  });

  test('create without a name fails with the database error', async () => {
    await expectFailure(repo.create(undefined as unknown as string), /NOT NULL/);
  });

  test('a failure of the connection reaches the caller', async () => {
    await (await getDatabase()).close();
    await expectFailure(repo.listAll(), /not open/);
  });
});
