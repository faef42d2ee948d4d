import { useRef, useState } from 'react';

import { LeadFormSheet, useLeadForm } from '../../components/LeadForm';
import { showAlert } from '../../platform/alerts';
import { useWorkingHours } from '../../state/hooks';
import type { Lead } from '../../types/models';
import { leadFormProblem } from '../../utils/leadForm';
import { leadFormValues, saveLeadEdit, type RemindedTimes } from './editLead';
import { log } from '../../utils/log';

export interface EditLeadModalProps {
  /** The stored lead; another record while shown fills the form again. */
  lead: Lead;
  visible: boolean;
  onClose: () => void;
  /** The changes are stored and their reminders set. */
  onSaved: () => void;
}

/** The create-lead form over a stored lead: every field can be changed or emptied. */
export function EditLeadModal({ lead, visible, onClose, onSaved }: EditLeadModalProps) {
  const form = useLeadForm(visible ? lead : null, leadFormValues(lead));
  const hours = useWorkingHours();
  const [saving, setSaving] = useState(false);
  // Reminders already set for this lead record by a save that then failed.
  const reminded = useRef<{ lead: Lead; times: RemindedTimes } | null>(null);

  const handleSave = async () => {
    const problem = leadFormProblem(form.values);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    if (reminded.current?.lead !== lead) {
      reminded.current = { lead, times: { followup: null, visit: null } };
    }
    setSaving(true);
    try {
      await saveLeadEdit(lead, form.values, reminded.current.times, hours);
      onSaved();
    } catch (error) {
      log.error('Failed to save lead changes:', error);
      showAlert('Error', 'Failed to save lead changes.');
    } finally {
      setSaving(false);
    }
  };

  return (
    <LeadFormSheet
      visible={visible}
      title="Edit Lead"
      submitLabel="Save Changes"
      saving={saving}
      onSubmit={() => void handleSave()}
      onClose={onClose}
      form={form}
    />
  );
}
