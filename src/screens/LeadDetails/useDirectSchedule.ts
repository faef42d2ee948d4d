import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { ServiceContainer } from '../../repositories';
import { SavedRecords } from '../../services/savedRecords';
import { startLeadWriteBack } from '../../services/sheetSyncHandoff';
import { useWorkingHours } from '../../state/hooks';
import type { Lead, LeadUpdate } from '../../types/models';
import {
  checkFollowup,
  checkSiteVisit,
  INITIAL_SCHEDULE_FORM,
  type ScheduleForm,
} from '../../utils/scheduleTimes';
import type { ScheduleType } from './useLeadDetails';
import { log } from '../../utils/log';

const KIND = {
  followup: {
    check: checkFollowup,
    name: 'Follow-up',
    syncWarning: '[LeadDetails Direct FUP] Sheet sync error:',
  },
  site_visit: {
    check: checkSiteVisit,
    name: 'Site Visit',
    syncWarning: '[LeadDetails Direct Visit] Sheet sync error:',
  },
} as const;

/**
 * A save that failed after writing something. Saved again with the same inputs, it goes on from
 * the step that failed, with the same time; with other inputs it takes back what they no longer
 * ask for, so that no row or reminder is left twice or without its partner.
 */
interface PendingSave {
  /** The form last saved, and the time worked out for it. */
  inputs: string;
  time: number;
  /** The form the lead was last updated for; null while it has not been. */
  leadFor: string | null;
  records: SavedRecords;
}

/** The direct-scheduling sheet's inputs and its save, for one lead and one kind. */
export function useDirectSchedule(lead: Lead, type: ScheduleType, onSaved: () => void) {
  const [form, setForm] = useState<ScheduleForm>(INITIAL_SCHEDULE_FORM);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const pending = useRef<PendingSave | null>(null);
  const kind = KIND[type];
  const hours = useWorkingHours();

  const set = useCallback(
    <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  const handleSave = useCallback(async () => {
    if (busy.current) return;
    // The same presets, checks and working-hours rule as a call's follow-up or visit outcome.
    const checked = kind.check(form, Date.now(), hours);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    const { location } = checked;
    const remarks = form.remarks.trim() || null;
    const inputs = JSON.stringify(form);
    const save = (pending.current ??= {
      inputs,
      time: checked.time,
      leadFor: null,
      records: new SavedRecords(),
    });
    if (save.inputs !== inputs) {
      save.inputs = inputs;
      save.time = checked.time;
    }
    const { time, records } = save;

    busy.current = true;
    setSaving(true);
    try {
      if (save.leadFor !== inputs) {
        const update: LeadUpdate =
          type === 'followup'
            ? { status: 'follow_up', followup_date: time, remark: remarks }
            : { status: 'site_visit', visit_date: time, remark: remarks };
        await ServiceContainer.getLeadRepository().update(lead.id, update);
        save.leadFor = inputs;
        startLeadWriteBack(lead, update, kind.syncWarning);
      }
      const reminder = { leadName: lead.name, leadId: lead.id, time, notes: remarks };
      if (type === 'followup') {
        await records.keep('followup', { leadId: lead.id, time, remarks });
        await records.keep('followupReminder', reminder);
      } else {
        await records.keep('visit', { leadId: lead.id, time, remarks, location });
        await records.keep('visitReminder', { ...reminder, location });
      }
      pending.current = null;
      showAlert('Success', `${kind.name} scheduled successfully.`);
      onSaved();
    } catch (error) {
      log.error('Failed to schedule reminder:', error);
      // Nothing written yet: a retry works its time out afresh.
      if (save.leadFor === null) pending.current = null;
      showAlert('Error', 'Failed to schedule reminder.');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [form, hours, kind, lead, onSaved, type]);

  return { form, set, saving, handleSave };
}
