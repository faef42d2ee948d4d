import { ServiceContainer } from '../repositories';
import type { LeadStatus } from '../types/models';
import type { CallerIdentity } from './callerIdentity';
import { NotificationService } from './NotificationService';

export interface CallRecord {
  leadId: number;
  durationSeconds: number;
  outcome: LeadStatus;
  remarks: string | null;
  identity: CallerIdentity;
}

export interface FollowupRecord {
  leadId: number;
  time: number;
  remarks: string | null;
}

export interface VisitRecord extends FollowupRecord {
  location: string;
}

export interface FollowupReminder {
  leadName: string;
  leadId: number;
  time: number;
  notes: string | null;
}

export interface VisitReminder extends FollowupReminder {
  location: string;
}

/** How each kind of record is written (giving its id) and taken back. */
const KINDS = {
  call: {
    write: async (r: CallRecord) =>
      (
        await ServiceContainer.getCallHistoryRepository().create(
          r.leadId,
          r.durationSeconds,
          r.outcome,
          r.remarks,
          r.identity.callingNumber,
          r.identity.clientCode,
          r.identity.deviceId,
        )
      ).id,
    remove: (id: number) => ServiceContainer.getCallHistoryRepository().delete(id),
  },
  followup: {
    write: async (r: FollowupRecord) =>
      (await ServiceContainer.getFollowupRepository().create(r.leadId, r.time, r.remarks)).id,
    remove: (id: number) => ServiceContainer.getFollowupRepository().delete(id),
  },
  followupReminder: {
    write: (r: FollowupReminder) =>
      NotificationService.scheduleFollowupReminder(r.leadName, r.leadId, r.time, r.notes),
    remove: (id: number) => NotificationService.cancel(id),
  },
  visit: {
    write: async (r: VisitRecord) =>
      (
        await ServiceContainer.getSiteVisitRepository().create(
          r.leadId,
          r.time,
          r.location,
          r.remarks,
        )
      ).id,
    remove: (id: number) => ServiceContainer.getSiteVisitRepository().delete(id),
  },
  visitReminder: {
    write: (r: VisitReminder) =>
      NotificationService.scheduleSiteVisitReminder(
        r.leadName,
        r.leadId,
        r.time,
        r.location,
        r.notes,
      ),
    remove: (id: number) => NotificationService.cancel(id),
  },
};

type Kind = keyof typeof KINDS;
type RecordOf<K extends Kind> = Parameters<(typeof KINDS)[K]['write']>[0];

/** Each kind's written record: its id and what it was written from. */
export type WrittenRecords = Partial<Record<Kind, { id: number; from: string }>>;

const KIND_NAMES = new Set<string>(Object.keys(KINDS));

/** Written records read back from storage; anything of another shape is left out. */
export function readWrittenRecords(value: unknown): WrittenRecords {
  const written: WrittenRecords = {};
  if (typeof value !== 'object' || value === null) return written;
  for (const [kind, entry] of Object.entries(value)) {
    const { id, from } = (entry ?? {}) as { id?: unknown; from?: unknown };
    if (KIND_NAMES.has(kind) && typeof id === 'number' && typeof from === 'string') {
      written[kind as Kind] = { id, from };
    }
  }
  return written;
}

/**
 * The records one save (a call's outcome, a direct schedule) has written so far, each with what it
 * was written from. A save that fails half-way keeps them, so that saving again writes nothing twice
 * and takes back what the changed form no longer asks for: whatever the attempts, what stays is what
 * one successful save of the final form would have written. `onChange` hears of every record
 * written or taken back, so that the list can outlive the process.
 */
export class SavedRecords {
  private readonly written = new Map<Kind, { id: number; from: string }>();

  constructor(
    earlier: WrittenRecords = {},
    private readonly onChange?: (written: WrittenRecords) => Promise<void>,
  ) {
    for (const [kind, entry] of Object.entries(earlier)) this.written.set(kind as Kind, entry);
  }

  snapshot(): WrittenRecords {
    return Object.fromEntries(this.written) as WrittenRecords;
  }

  /** Makes the save hold exactly this record of the kind, or none of it when `record` is null. */
  async keep<K extends Kind>(kind: K, record: RecordOf<K> | null): Promise<void> {
    const from = record === null ? null : JSON.stringify(record);
    const had = this.written.get(kind);
    if (had && had.from === from) return;
    if (had) {
      await KINDS[kind].remove(had.id);
      this.written.delete(kind);
      await this.onChange?.(this.snapshot());
    }
    if (record === null) return;
    const write = KINDS[kind].write as (r: RecordOf<K>) => Promise<number>;
    this.written.set(kind, { id: await write(record), from: JSON.stringify(record) });
    await this.onChange?.(this.snapshot());
  }
}
