import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DateTimePicker } from '../../components/DateTimePicker';
import { FieldInput, FieldLabel } from '../../components/LeadForm/FieldInput';
import { colors, theme } from '../../theme';
import type { Lead } from '../../types/models';
import {
  FOLLOWUP_PRESETS,
  formatCustomDateTime,
  parseCustomDateTime,
  VISIT_PRESETS,
} from '../CallWorkflow/callOutcome';
import { CustomDateField, PresetRow } from '../CallWorkflow/FeedbackParts';
import { useDirectSchedule } from './useDirectSchedule';
import type { ScheduleType } from './useLeadDetails';

export interface DirectScheduleModalProps {
  lead: Lead;
  type: ScheduleType;
  /** The screen creates the sheet only while it is open. */
  visible: boolean;
  onClose: () => void;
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

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.overlay}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>
              {followup ? '🔔 Schedule Follow-up' : '🏠 Schedule Site Visit'}
            </Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button">
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">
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
                  onPress={() =>
                    setPickerStart(new Date(parseCustomDateTime(custom.text) ?? Date.now()))
                  }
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

            <Pressable
              style={[styles.save, saving && styles.saving]}
              onPress={() => void handleSave()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              accessibilityLabel="Save Schedule"
            >
              {saving ? (
                <ActivityIndicator color="#ffffff" testID="schedule-saving" />
              ) : (
                <Text style={styles.saveText}>Save Schedule</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {pickerStart ? (
        <DateTimePicker
          visible
          mode="datetime"
          value={pickerStart}
          onChange={(picked) => set(custom.field, formatCustomDateTime(picked))}
          onClose={() => setPickerStart(null)}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
    padding: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  title: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  close: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
  custom: { marginTop: theme.spacing.sm },
  remarks: { marginTop: theme.spacing.md },
  save: {
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: theme.spacing.md,
    alignItems: 'center',
  },
  saving: { opacity: 0.6 },
  saveText: {
    color: '#ffffff',
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
  },
});
