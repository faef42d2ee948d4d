import { getDatabase } from '../database';
import type { Campaign, CampaignStatus, CampaignUpload } from '../types/models';
import { insertedId, numberOr0 } from './sql';

/** Removes the reminders of campaign `?`'s leads and of leads no longer stored; yields their ids. */
const DELETE_REMINDERS_OF_CAMPAIGN = `DELETE FROM notifications
  WHERE entity_type IN ('followup', 'site_visit') AND entity_id IS NOT NULL AND (
    entity_id IN (SELECT id FROM leads WHERE campaign_id = ?)
    OR NOT EXISTS (SELECT 1 FROM leads WHERE leads.id = notifications.entity_id))
  RETURNING id`;

/**
 * Campaigns, the record of file imports into them, and where the dialer resumes each one.
 */
export class CampaignRepository {
  async create(name: string, description?: string): Promise<Campaign> {
    const db = await getDatabase();
    const createdAt = Date.now();
    const result = await db.execute(
      'INSERT INTO campaigns (name, description, status, created_at) VALUES (?, ?, ?, ?)',
      [name, description ? description : null, 'active', createdAt],
    );
    return {
      id: insertedId(result),
      name,
      description: description ?? null,
      status: 'active',
      created_at: createdAt,
    };
  }

  /** Newest first. */
  async listAll(): Promise<Campaign[]> {
    const db = await getDatabase();
    const { rows } = await db.execute<Campaign>('SELECT * FROM campaigns ORDER BY id DESC');
    return rows;
  }

  async getById(id: number): Promise<Campaign | null> {
    const db = await getDatabase();
    const { rows } = await db.execute<Campaign>('SELECT * FROM campaigns WHERE id = ?', [id]);
    return rows[0] ?? null;
  }

  async updateStatus(id: number, status: CampaignStatus): Promise<void> {
    const db = await getDatabase();
    await db.execute('UPDATE campaigns SET status = ? WHERE id = ?', [status, id]);
  }

  /**
   * Its uploads, runtime row and leads (with their calls, follow-ups and visits) go with it, and in
   * the same transaction the inbox rows of its leads' reminders, and of any lead already gone (its
   * leads are deleted before it). Gives those rows' ids: their alarms are still set.
   */
  async delete(id: number): Promise<number[]> {
    const db = await getDatabase();
    return db.transaction(async (tx) => {
      const { rows } = await tx.execute<{ id: number }>(DELETE_REMINDERS_OF_CAMPAIGN, [id]);
      await tx.execute('DELETE FROM campaigns WHERE id = ?', [id]);
      return rows.map((row) => row.id).sort((a, b) => a - b);
    });
  }

  async recordUpload(
    campaignId: number,
    fileName: string,
    rowCount: number,
  ): Promise<CampaignUpload> {
    const db = await getDatabase();
    const uploadedAt = Date.now();
    const result = await db.execute(
      'INSERT INTO campaign_uploads (campaign_id, file_name, row_count, uploaded_at) VALUES (?, ?, ?, ?)',
      [campaignId, fileName, rowCount, uploadedAt],
    );
    return {
      id: insertedId(result),
      campaign_id: campaignId,
      file_name: fileName,
      row_count: rowCount,
      uploaded_at: uploadedAt,
    };
  }

  /**
   * Stored as given: the call workflow clamps it to its queue when it resumes. One upsert, so two
   * quick saves (two skips) cannot both try to insert the campaign's first row.
   */
  async saveRuntimeIndex(campaignId: number, index: number): Promise<void> {
    const db = await getDatabase();
    await db.execute(
      `INSERT INTO campaign_runtime (campaign_id, current_lead_index, last_run_at) VALUES (?, ?, ?)
      ON CONFLICT (campaign_id) DO UPDATE SET
        current_lead_index = excluded.current_lead_index, last_run_at = excluded.last_run_at`,
      [campaignId, index, Date.now()],
    );
  }

  /** 0 for a campaign that was never run. */
  async getRuntimeIndex(campaignId: number): Promise<number> {
    const db = await getDatabase();
    const { rows } = await db.execute<{ current_lead_index: number | null }>(
      'SELECT current_lead_index FROM campaign_runtime WHERE campaign_id = ?',
      [campaignId],
    );
    return numberOr0(rows[0]?.current_lead_index);
  }
}
