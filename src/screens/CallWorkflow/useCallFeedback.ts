import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { useWorkingHours } from '../../state/hooks';
import {
  INITIAL_FEEDBACK_FORM,
  planOutcome,
  type FeedbackForm,
  type OutcomePlan,
} from './callOutcome';
import type { SaveProgress, SessionCall } from './callSession';

export interface FeedbackContext {
  /** The call the sheet records. */
  call: SessionCall | null;
  sheetOpen: boolean;
  saveOutcome: (plan: OutcomePlan, progress: SaveProgress) => void;
}

/** The feedback sheet's form and its save ("Save Outcomes & Next"). */
export function useCallFeedback({ call, sheetOpen, saveOutcome }: FeedbackContext) {
  const hours = useWorkingHours();
  const [form, setForm] = useState<FeedbackForm>(INITIAL_FEEDBACK_FORM);

  const update = useCallback(<K extends keyof FeedbackForm>(field: K, value: FeedbackForm[K]) => {
    setForm((was) => ({ ...was, [field]: value }));
  }, []);

  const resetFormStates = useCallback(() => setForm(INITIAL_FEEDBACK_FORM), []);
  // Only a saved outcome closes the sheet: the form is cleared in the same render.
  const [shownOpen, setShownOpen] = useState(sheetOpen);
  if (shownOpen !== sheetOpen) {
    setShownOpen(sheetOpen);
    if (!sheetOpen) setForm(INITIAL_FEEDBACK_FORM);
  }

  const handleSaveFeedback = useCallback(() => {
    if (!call) return;
    const earlier = call.saved;
    const formText = JSON.stringify(form);
    // A retry of the same form works out the same times as the save it completes; a changed form
    // is saved as of now.
    const plannedAt = earlier?.formText === formText ? earlier.plannedAt : Date.now();
    const result = planOutcome(form, plannedAt, hours);
    if (!result.ok) {
      showAlert(result.title, result.message);
      return;
    }
    saveOutcome(result.plan, { formText, plannedAt, records: earlier?.records ?? {} });
  }, [call, form, hours, saveOutcome]);

  return { form, update, handleSaveFeedback, resetFormStates };
}
