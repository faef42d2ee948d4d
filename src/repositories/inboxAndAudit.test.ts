import { withFreshDatabase } from '../../test/db';
import { AuditLogRepository } from './auditLogRepository';
import { NotificationRepository } from './notificationRepository';
import { expectFailure, local, rawRow, setClock } from '../../test/fixtures';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const inbox = new NotificationRepository();
const audit = new AuditLogRepository();
const NOW = local(2027, 6, 7, 10);

describe('NotificationRepository', () => {
  test('a reminder for tomorrow is listed at once and counts as unread from the moment it is stored', async () => {
    setClock(NOW);
    const id = await inbox.create('Follow-up', 'Call Asha', NOW + 86_400_000, 'followup', 12);
    expect(await inbox.listAll()).toEqual([
      {
        id,
        title: 'Follow-up',
        body: 'Call Asha',
        trigger_time: NOW + 86_400_000,
        status: 'unread',
        entity_type: 'followup',
        entity_id: 12,
      },
    ]);
    expect(await inbox.getUnreadCount()).toBe(1);
  });

  test.each<[string, string | undefined, number | undefined]>([
    ['missing', undefined, undefined],
    ['empty or 0', '', 0],
  ])('an entity type and id %s are stored NULL', async (_case, type, entityId) => {
    const id = await inbox.create('Notice', 'Body', NOW, type as never, entityId);
    expect(await rawRow('notifications', id)).toMatchObject({ entity_type: null, entity_id: null });
  });

  test('listAll is latest trigger first', async () => {
    const monday = local(2027, 6, 7, 9);
    for (const [title, at] of [
      ['Mon', monday],
      ['Fri', monday + 4 * 86_400_000],
      ['Wed', monday + 2 * 86_400_000],
    ] as const) {
      await inbox.create(title, 'b', at, 'site_visit', 1);
    }
    expect((await inbox.listAll()).map((n) => n.title)).toEqual(['Fri', 'Wed', 'Mon']);
  });

  test('markAsRead lowers the unread count once; marking again, or a missing id, changes nothing', async () => {
    const first = await inbox.create('A', 'b', NOW);
    await inbox.create('B', 'b', NOW);
    await inbox.markAsRead(first);
    expect(await inbox.getUnreadCount()).toBe(1);
    await inbox.markAsRead(first);
    await inbox.markAsRead(999);
    expect(await inbox.getUnreadCount()).toBe(1);
    expect((await rawRow('notifications', first))?.status).toBe('read');
  });

  test('delete removes the row; a missing id does not fail', async () => {
    const id = await inbox.create('A', 'b', NOW);
    await inbox.delete(id);
    await inbox.delete(id);
    expect(await inbox.listAll()).toEqual([]);
    expect(await inbox.getUnreadCount()).toBe(0);
  });

  test('create without a title fails', async () => {
    await expectFailure(inbox.create(undefined as unknown as string, 'b', NOW), /NOT NULL/);
  });
});

describe('AuditLogRepository', () => {
  test('create stores the entry at now and returns it', async () => {
    setClock(NOW);
    const entry = await audit.create('CAMPAIGN_UPLOAD', 'Imported 120 leads from leads.xlsx.');
    expect(entry).toEqual({
      id: 1,
      action_type: 'CAMPAIGN_UPLOAD',
      description: 'Imported 120 leads from leads.xlsx.',
      timestamp: NOW,
    });
    expect(await rawRow('audit_logs', 1)).toEqual(entry);
    await expectFailure(audit.create('sheet_sync', undefined as unknown as string), /NOT NULL/);
  });
});
