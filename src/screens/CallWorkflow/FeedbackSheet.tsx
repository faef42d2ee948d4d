import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateTimePicker } from '../../components/DateTimePicker';
import { colors, theme } from '../../theme';
import {
  FOLLOWUP_PRESETS,
  formatCustomDateTime,
  parseCustomDateTime,
  REVENUE_OUTCOMES,
  VISIT_PRESETS,
  type FeedbackForm,
} from './callOutcome';
import {
  CustomDateField,
  fieldStyles,
  OutcomeChips,
  PresetRow,
  SectionLabel,
} from './FeedbackParts';

interface Props {
  visible: boolean;
  leadName: string;
  form: FeedbackForm;
  update: <K extends keyof FeedbackForm>(field: K, value: FeedbackForm[K]) => void;
  saving: boolean;
  onSave: () => void;
}

type CustomField = 'customFollowup' | 'customVisit';

const ignoreClose = () => undefined;
const NO_PICK = new Date(0);

/** The call's outcome form. It has no close control: only a successful save closes it. */
export function FeedbackSheet({ visible, leadName, form, update, saving, onSave }: Props) {
  // The picker starts from the field's moment, else from now, fixed when it opens.
  const [picking, setPicking] = useState<{ field: CustomField; start: Date } | null>(null);
  const pick = (field: CustomField) =>
    setPicking({ field, start: new Date(parseCustomDateTime(form[field]) ?? Date.now()) });

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={ignoreClose}>
      <View style={styles.overlay}>
        <View style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>Call Feedback</Text>
            <Text style={styles.lead}>{`Log the result of call to ${leadName}`}</Text>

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

            <Pressable
              onPress={onSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              style={[styles.save, saving && styles.saving]}
            >
              <Text style={styles.saveText}>Save Outcomes & Next</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
      <DateTimePicker
        visible={picking !== null}
        mode="datetime"
        value={picking?.start ?? NO_PICK}
        onChange={(picked) => {
          if (picking) update(picking.field, formatCustomDateTime(picked));
        }}
        onClose={() => setPicking(null)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
  },
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xl },
  title: {
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  lead: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary, marginTop: 4 },
  remarks: { minHeight: 80 },
  save: {
    marginTop: theme.spacing.lg,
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
