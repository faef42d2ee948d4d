import { useCallback, useRef, useState, type RefObject } from 'react';

import { showAlert } from '../../platform/alerts';
import { SavedRecords } from '../../services/savedRecords';
import { useAppSelector, useWorkingHours } from '../../state/hooks';
import type { Lead } from '../../types/models';
import { getCallerIdentity } from '../../services/callerIdentity';
import {
  callDurationSeconds,
  INITIAL_FEEDBACK_FORM,
  planOutcome,
  type FeedbackForm,
} from './callOutcome';
import type { CallQueueItem } from './callQueue';
import { recordOutcome } from './recordOutcome';
import type { CallTimes } from './useCallWorkflow';
import { log } from '../../utils/log';

export interface FeedbackContext {
  lead: Lead | undefined;
  /** The open campaign. */
  campaignId: number;
  position: number;
  callTimes: RefObject<CallTimes>;
  rebuildForSave: () => Promise<CallQueueItem[]>;
  finishFeedback: (rebuilt: CallQueueItem[]) => void;
}

interface SaveProgress {
  /** The call the saves are for. */
  serial: number;
  formText: string;
  /** The instant the times of that form were worked out from. */
  plannedAt: number;
  records: SavedRecords;
}

/** The feedback sheet's form and its save ("Save Outcomes & Next"). */
export function useCallFeedback(context: FeedbackContext) {
  const userProfile = useAppSelector((state) => state.settings.userProfile);
  const hours = useWorkingHours();
  const [form, setForm] = useState<FeedbackForm>(INITIAL_FEEDBACK_FORM);
  const [saving, setSaving] = useState(false);
  // What the saves of the current call have written so far, and the form they last saved.
  const progress = useRef<SaveProgress | null>(null);
  const savingNow = useRef(false);

  const update = useCallback(<K extends keyof FeedbackForm>(field: K, value: FeedbackForm[K]) => {
    setForm((was) => ({ ...was, [field]: value }));
  }, []);

  const resetFormStates = useCallback(() => setForm(INITIAL_FEEDBACK_FORM), []);

  const { lead, campaignId, position, callTimes, rebuildForSave, finishFeedback } = context;

  const handleSaveFeedback = useCallback(async () => {
    if (!lead || savingNow.current) return;
    const times = callTimes.current;
    const earlier = progress.current?.serial === times.serial ? progress.current : null;
    const formText = JSON.stringify(form);
    // A retry of the same form works out the same times as the save it completes; a changed form
    // is saved as of now.
    const plannedAt = earlier?.formText === formText ? earlier.plannedAt : Date.now();
    const result = planOutcome(form, plannedAt, hours);
    if (!result.ok) {
      showAlert(result.title, result.message);
      return;
    }
    const records = earlier?.records ?? new SavedRecords();
    progress.current = { serial: times.serial, formText, plannedAt, records };
    savingNow.current = true;
    setSaving(true);
    try {
      await recordOutcome(
        result.plan,
        {
          lead,
          campaignId,
          position,
          durationSeconds: callDurationSeconds(times.start, times.end),
          identity: getCallerIdentity(userProfile),
        },
        records,
      );
      const rebuilt = await rebuildForSave();
      progress.current = null;
      resetFormStates();
      finishFeedback(rebuilt);
    } catch (error) {
      log.error('Failed to save feedback:', error);
      showAlert('Error', 'Unable to log lead status changes.');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [
    callTimes,
    campaignId,
    finishFeedback,
    form,
    hours,
    lead,
    position,
    rebuildForSave,
    resetFormStates,
    userProfile,
  ]);

  return { form, update, saving, handleSaveFeedback, resetFormStates };
}
