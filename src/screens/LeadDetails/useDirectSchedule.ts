import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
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
 * the step that failed, with the same time, so that no row or reminder is written twice.
 */
interface PendingSave {
  inputs: string;
  time: number;
  leadUpdated: boolean;
  rowStored: boolean;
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
    if (pending.current?.inputs !== inputs) {
      pending.current = { inputs, time: checked.time, leadUpdated: false, rowStored: false };
    }
    const save = pending.current;
    const { time } = save;

    busy.current = true;
    setSaving(true);
    try {
      if (!save.leadUpdated) {
        const update: LeadUpdate =
          type === 'followup'
            ? { status: 'follow_up', followup_date: time, remark: remarks }
            : { status: 'site_visit', visit_date: time, remark: remarks };
        await ServiceContainer.getLeadRepository().update(lead.id, update);
        save.leadUpdated = true;
        startLeadWriteBack(lead, update, kind.syncWarning);
      }
      if (type === 'followup') {
        if (!save.rowStored) {
          await ServiceContainer.getFollowupRepository().create(lead.id, time, remarks);
          save.rowStored = true;
        }
        await NotificationService.scheduleFollowupReminder(lead.name, lead.id, time, remarks);
      } else {
        if (!save.rowStored) {
          await ServiceContainer.getSiteVisitRepository().create(lead.id, time, location, remarks);
          save.rowStored = true;
        }
        await NotificationService.scheduleSiteVisitReminder(
          lead.name,
          lead.id,
          time,
          location,
          remarks,
        );
      }
      pending.current = null;
      showAlert('Success', `${kind.name} scheduled successfully.`);
      onSaved();
    } catch (error) {
      console.error('Failed to schedule reminder:', error);
      // Nothing written yet: a retry works its time out afresh.
      if (!save.leadUpdated) pending.current = null;
      showAlert('Error', 'Failed to schedule reminder.');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [form, hours, kind, lead, onSaved, type]);

  return { form, set, saving, handleSave };
}
