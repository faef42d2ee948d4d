/*
 * Draws the sheet that schedules either a follow-up call or a site visit for one lead, with the
 * type choosing the title, the presets and the custom date field. The form values, the saving flag
 * and the save itself live in useDirectSchedule, and the only state kept here is the date the
 * picker opens on. Choosing the custom preset reveals a date field, pressing it mounts the picker,
 * and each pick goes back into the form as text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { DateTimePicker } from '../../components/DateTimePicker';
import { FieldInput, FieldLabel } from '../../components/LeadForm/FieldInput';
import { CustomDateField, PresetRow } from '../../components/ScheduleFields';
import { theme } from '../../theme';
import type { Lead } from '../../types/models';
import {
  FOLLOWUP_PRESETS,
  formatCustomDateTime,
  parseCustomDateTime,
  VISIT_PRESETS,
} from '../../utils/scheduleTimes';
import { useDirectSchedule } from './useDirectSchedule';
import type { ScheduleType } from './useLeadDetails';

export interface DirectScheduleModalProps {
  lead: Lead;
  type: ScheduleType;
  /** The screen creates the sheet only while it is open. */
  visible: boolean;
  onClose: () => void;
  /**
   * Handed to useDirectSchedule and not called in this component, so a press on "Save Schedule"
   * does not by itself close the sheet.
   */
  onSaved: () => void;
}

/** Schedules a follow-up call or a site visit for the lead without a call being logged. */
export function DirectScheduleModal({
  lead,
  type,
  visible,
  onClose,
  onSaved,
}: DirectScheduleModalProps) {
  const { form, set, saving, handleSave } = useDirectSchedule(lead, type, onSaved);
  const followup = type === 'followup';
  // Gathers what differs between the two custom dates, so the JSX below needs no second branch. A
  // type other than 'followup' takes the visit side. The `as const` keeps each field name a
  // literal, which lets set() accept it as a form key.
  const custom = followup
    ? {
        chosen: form.followupPreset === 'custom',
        text: form.customFollowup,
        field: 'customFollowup' as const,
        placeholder: 'Select Custom Followup Date & Time',
      }
    : {
        chosen: form.visitPreset === 'custom',
        text: form.customVisit,
        field: 'customVisit' as const,
        placeholder: 'Select Custom Site Visit Date & Time',
      };
  // Where the picker starts, fixed at each opening.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);

  // The custom text is parsed back to a time when the field is pressed, and a null result starts
  // the picker at the present moment. While the picker is open its value stays at that start,
  // since picks change the form text and not pickerStart. Closing sets pickerStart to null, which
  // unmounts the picker and lets the next press read the text anew.
  return (
    <BottomSheet
      visible={visible}
      title={followup ? '🔔 Schedule Follow-up' : '🏠 Schedule Site Visit'}
      onClose={onClose}
      submitLabel="Save Schedule"
      onSubmit={() => void handleSave()}
      saving={saving}
      savingTestID="schedule-saving"
      overlay={
        pickerStart ? (
          <DateTimePicker
            visible
            mode="datetime"
            value={pickerStart}
            onChange={(picked) => set(custom.field, formatCustomDateTime(picked))}
            onClose={() => setPickerStart(null)}
          />
        ) : null
      }
    >
      {followup ? null : (
        <FieldInput
          label="Visit Location"
          required
          value={form.visitLocation}
          onChangeText={(text) => set('visitLocation', text)}
          placeholder="e.g. Office, Site Area A"
        />
      )}

      <FieldLabel label="Select Date & Time" />
      {followup ? (
        <PresetRow
          presets={FOLLOWUP_PRESETS}
          chosen={form.followupPreset}
          onChoose={(preset) => set('followupPreset', preset)}
        />
      ) : (
        <PresetRow
          presets={VISIT_PRESETS}
          chosen={form.visitPreset}
          onChoose={(preset) => set('visitPreset', preset)}
        />
      )}
      {custom.chosen ? (
        <View style={styles.custom}>
          <CustomDateField
            text={custom.text}
            placeholder={custom.placeholder}
            onPress={() => setPickerStart(new Date(parseCustomDateTime(custom.text) ?? Date.now()))}
          />
        </View>
      ) : null}

      <View style={styles.remarks}>
        <FieldInput
          label="Remarks / Notes"
          value={form.remarks}
          onChangeText={(text) => set('remarks', text)}
          placeholder="e.g. Discuss proposal, confirm layout"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  custom: { marginTop: theme.spacing.sm },
  remarks: { marginTop: theme.spacing.md },
});
