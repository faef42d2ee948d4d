import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { DateTimePicker } from '../../components/DateTimePicker';
import { CustomDateField, PresetRow } from '../../components/ScheduleFields';
import { colors } from '../../theme';
import {
  FOLLOWUP_PRESETS,
  formatCustomDateTime,
  parseCustomDateTime,
  VISIT_PRESETS,
} from '../../utils/scheduleTimes';
import { REVENUE_OUTCOMES, type FeedbackForm } from './callOutcome';
import { fieldStyles, OutcomeChips, SectionLabel } from './FeedbackParts';

interface Props {
  visible: boolean;
  leadName: string;
  form: FeedbackForm;
  update: <K extends keyof FeedbackForm>(field: K, value: FeedbackForm[K]) => void;
  saving: boolean;
  onSave: () => void;
}

type CustomField = 'customFollowup' | 'customVisit';

const NO_PICK = new Date(0);

/** The call's outcome form. It has no close control: only a successful save closes it. */
export function FeedbackSheet({ visible, leadName, form, update, saving, onSave }: Props) {
  // The picker starts from the field's moment, else from now, fixed when it opens.
  const [picking, setPicking] = useState<{ field: CustomField; start: Date } | null>(null);
  const pick = (field: CustomField) =>
    setPicking({ field, start: new Date(parseCustomDateTime(form[field]) ?? Date.now()) });

  return (
    <BottomSheet
      visible={visible}
      title="Call Feedback"
      subtitle={`Log the result of call to ${leadName}`}
      submitLabel="Save Outcomes & Next"
      onSubmit={onSave}
      saving={saving}
      overlay={
        <DateTimePicker
          visible={picking !== null}
          mode="datetime"
          value={picking?.start ?? NO_PICK}
          onChange={(picked) => {
            if (picking) update(picking.field, formatCustomDateTime(picked));
          }}
          onClose={() => setPicking(null)}
        />
      }
    >
      <SectionLabel>Call Outcome *</SectionLabel>
      <OutcomeChips chosen={form.outcome} onChoose={(o) => update('outcome', o)} />

      {form.outcome === 'follow_up' ? (
        <>
          <SectionLabel>Schedule Followup *</SectionLabel>
          <PresetRow
            presets={FOLLOWUP_PRESETS}
            chosen={form.followupPreset}
            onChoose={(p) => update('followupPreset', p)}
          />
          {form.followupPreset === 'custom' ? (
            <CustomDateField
              text={form.customFollowup}
              placeholder="Select Custom Followup Date & Time"
              onPress={() => pick('customFollowup')}
            />
          ) : null}
        </>
      ) : null}

      {form.outcome === 'site_visit' ? (
        <>
          <SectionLabel>Schedule Site Visit *</SectionLabel>
          <TextInput
            style={fieldStyles.input}
            value={form.visitLocation}
            onChangeText={(text) => update('visitLocation', text)}
            placeholder="Visit Location"
            placeholderTextColor={colors.placeholder}
          />
          <PresetRow
            presets={VISIT_PRESETS}
            chosen={form.visitPreset}
            onChoose={(p) => update('visitPreset', p)}
          />
          {form.visitPreset === 'custom' ? (
            <CustomDateField
              text={form.customVisit}
              placeholder="Select Custom Site Visit Date & Time"
              onPress={() => pick('customVisit')}
            />
          ) : null}
        </>
      ) : null}

      {REVENUE_OUTCOMES.includes(form.outcome) ? (
        <>
          <SectionLabel>Expected Revenue ($)</SectionLabel>
          <TextInput
            style={fieldStyles.input}
            value={form.revenueText}
            onChangeText={(text) => update('revenueText', text)}
            placeholder="e.g. 1500"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
          />
        </>
      ) : null}

      <SectionLabel>Call Remarks / Notes</SectionLabel>
      <TextInput
        style={[fieldStyles.input, styles.remarks]}
        value={form.remarks}
        onChangeText={(text) => update('remarks', text)}
        placeholder="Type details about user conversation..."
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  remarks: { minHeight: 80 },
});
