import { getDatabase } from '../database';
import type { AuditActionType, AuditLogEntry } from '../types/models';
import { insertedId } from './sql';

/** An append-only log of bulk data changes. */
export class AuditLogRepository {
  async create(actionType: AuditActionType, description: string): Promise<AuditLogEntry> {
    const db = await getDatabase();
    const timestamp = Date.now();
    const result = await db.execute(
      'INSERT INTO audit_logs (action_type, description, timestamp) VALUES (?, ?, ?)',
      [actionType, description, timestamp],
    );
    return { id: insertedId(result), action_type: actionType, description, timestamp };
  }
}
