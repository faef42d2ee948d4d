import { useState } from 'react';

import { LeadFormSheet, useLeadForm } from '../../components/LeadForm';
import { showAlert } from '../../platform/alerts';
import { useWorkingHours } from '../../state/hooks';
import { EMPTY_LEAD_FORM, leadFormProblem } from '../../utils/leadForm';
import { useMountedRef } from '../../hooks/useMountedRef';
import { createLeadFromForm } from './createLead';
import { log } from '../../utils/log';

export interface CreateLeadModalProps {
  /** The campaign that receives the lead. */
  campaignId: number;
  visible: boolean;
  onClose: () => void;
  /** The lead is stored and its reminders set. */
  onCreated: () => void;
}

/** The sheet that adds one lead by hand; every opening starts from empty fields. */
export function CreateLeadModal({ campaignId, visible, onClose, onCreated }: CreateLeadModalProps) {
  const form = useLeadForm(visible ? true : null, EMPTY_LEAD_FORM);
  const hours = useWorkingHours();
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();

  const handleSave = async () => {
    const problem = leadFormProblem(form.values);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setSaving(true);
    try {
      await createLeadFromForm(campaignId, form.values, hours);
      onCreated();
    } catch (error) {
      log.error('Failed to create lead:', error);
      showAlert('Error', 'Failed to create new lead.');
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <LeadFormSheet
      visible={visible}
      title="Create Lead"
      submitLabel="Create Lead"
      saving={saving}
      onSubmit={() => void handleSave()}
      onClose={onClose}
      form={form}
    />
  );
}
