import { readWrittenRecords } from '../../services/savedRecords';
import type { CallInProgress, Lead } from '../../types/models';
import type { SaveProgress, SessionCall } from './callSession';

/** The row the session's call is stored as. */
export function storedCallRow(call: SessionCall): CallInProgress {
  return {
    lead_id: call.lead.id,
    started_at: call.startedAt,
    ended_at: call.endedAt,
    saved: call.saved ? JSON.stringify(call.saved) : null,
  };
}

/** The stored call of `lead`, as the session holds it; a save progress of another shape reads as none. */
export function sessionCallOf(row: CallInProgress, lead: Lead): SessionCall {
  return {
    lead,
    startedAt: row.started_at,
    endedAt: row.ended_at,
    saved: row.saved === null ? null : readSaveProgress(row.saved),
  };
}

function readSaveProgress(text: string): SaveProgress | null {
  try {
    const value = JSON.parse(text) as Partial<Record<keyof SaveProgress, unknown>> | null;
    if (typeof value?.formText !== 'string' || typeof value.plannedAt !== 'number') return null;
    return {
      formText: value.formText,
      plannedAt: value.plannedAt,
      records: readWrittenRecords(value.records),
    };
  } catch {
    return null;
  }
}
