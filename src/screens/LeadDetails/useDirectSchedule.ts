import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import type { Lead, LeadUpdate } from '../../types/models';
import { INITIAL_FEEDBACK_FORM, planOutcome, type FeedbackForm } from '../CallWorkflow/callOutcome';
import { startSheetWriteBack } from './sheetWriteBack';
import type { ScheduleType } from './useLeadDetails';

/** The sheet's inputs: those of the call feedback form for a follow-up or site-visit outcome. */
export type ScheduleForm = Pick<
  FeedbackForm,
  'followupPreset' | 'customFollowup' | 'visitPreset' | 'customVisit' | 'visitLocation' | 'remarks'
>;

const KIND = {
  followup: {
    outcome: 'follow_up',
    name: 'Follow-up',
    syncWarning: '[LeadDetails Direct FUP] Sheet sync error:',
  },
  site_visit: {
    outcome: 'site_visit',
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
  const [form, setForm] = useState<ScheduleForm>(INITIAL_FEEDBACK_FORM);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const pending = useRef<PendingSave | null>(null);
  const kind = KIND[type];

  const set = useCallback(
    <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  const handleSave = useCallback(async () => {
    if (busy.current) return;
    // The same presets, checks and working-hours rule as a call's follow-up or visit outcome.
    const planned = planOutcome(
      { ...INITIAL_FEEDBACK_FORM, ...form, outcome: kind.outcome },
      Date.now(),
    );
    if (!planned.ok) {
      showAlert(planned.title, planned.message);
      return;
    }
    const { remarks, location } = planned.plan;
    const inputs = JSON.stringify(form);
    if (pending.current?.inputs !== inputs) {
      const time = planned.plan.followupDate ?? planned.plan.visitDate ?? 0;
      pending.current = { inputs, time, leadUpdated: false, rowStored: false };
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
        startSheetWriteBack({ ...lead, ...update }, update, kind.syncWarning);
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
  }, [form, kind, lead, onSaved, type]);

  return { form, set, saving, handleSave };
}
