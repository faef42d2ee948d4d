import { getDatabase } from '../database';
import type { InboxNotification, NotificationEntityType } from '../types/models';
import { insertedId, numberOr0 } from './sql';

/** The in-app reminder inbox; a row's id is also the id of its native alarm. */
export class NotificationRepository {
  /** Stores an unread row and returns its id; a row counts as unread before its trigger time too. */
  async create(
    title: string,
    body: string,
    triggerTime: number,
    entityType?: NotificationEntityType | null,
    entityId?: number | null,
  ): Promise<number> {
    const db = await getDatabase();
    const result = await db.execute(
      'INSERT INTO notifications (title, body, trigger_time, status, entity_type, entity_id) VALUES (?, ?, ?, ?, ?, ?)',
      [
        title,
        body,
        triggerTime,
        'unread',
        entityType ? entityType : null,
        entityId ? entityId : null,
      ],
    );
    return insertedId(result);
  }

  /** Latest trigger time first, reminders still to come included. */
  async listAll(): Promise<InboxNotification[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<InboxNotification>(
      'SELECT * FROM notifications ORDER BY trigger_time DESC',
    );
    return rows;
  }

  /** The reminders of one lead and kind whose time comes after `after`, read or not. */
  async listUpcoming(
    entityType: NotificationEntityType,
    entityId: number,
    after: number,
  ): Promise<InboxNotification[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<InboxNotification>(
      'SELECT * FROM notifications WHERE entity_type = ? AND entity_id = ? AND trigger_time > ? ORDER BY trigger_time',
      [entityType, entityId, after],
    );
    return rows;
  }

  async markAsRead(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute("UPDATE notifications SET status = 'read' WHERE id = ?", [id]);
  }

  async delete(id: number): Promise<void> {
    const db = await getDatabase();
    await db.execute('DELETE FROM notifications WHERE id = ?', [id]);
  }

  async getUnreadCount(): Promise<number> {
    const db = await getDatabase();
    const { rows } = await db.execute(
      "SELECT COUNT(*) AS unread FROM notifications WHERE status = 'unread'",
    );
    return numberOr0(rows[0]?.unread);
  }
}
