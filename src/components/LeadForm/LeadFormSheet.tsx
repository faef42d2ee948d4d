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

import { colors, theme } from '../../theme';
import { dayText } from '../../utils/leadForm';
import { DateTimePicker } from '../DateTimePicker';
import { MapPickerModal } from '../MapPickerModal';
import { LeadFormFields } from './LeadFormFields';
import type { LeadForm } from './useLeadForm';

export interface LeadFormSheetProps {
  visible: boolean;
  /** "Create Lead", "Edit Lead". */
  title: string;
  /** The foot button's text. */
  submitLabel: string;
  /** Disables and dims the foot button, with a spinner in place of its text. */
  saving: boolean;
  onSubmit: () => void;
  /** "✕" and the system back. */
  onClose: () => void;
  form: LeadForm;
}

/** The bottom sheet of a lead form: heading, the fields, the foot button, and the form's pickers. */
export function LeadFormSheet({
  visible,
  title,
  submitLabel,
  saving,
  onSubmit,
  onClose,
  form,
}: LeadFormSheetProps) {
  const { dayPicker, mapPicker } = form;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.overlay}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onClose} hitSlop={10} role="button" accessibilityLabel="Close">
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.fields}
            testID="lead-form-fields"
          >
            <LeadFormFields form={form} />
          </ScrollView>
          <Pressable
            onPress={onSubmit}
            disabled={saving}
            style={[styles.submit, saving && styles.dimmed]}
            role="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: saving, busy: saving }}
          >
            {saving ? (
              <ActivityIndicator color="#ffffff" testID="saving" />
            ) : (
              <Text style={styles.submitText}>{submitLabel}</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>

      <DateTimePicker
        visible={dayPicker !== null}
        mode="date"
        value={dayPicker?.start ?? EPOCH}
        onChange={(date) => {
          if (dayPicker) form.set(dayPicker.field, dayText(date));
        }}
        onClose={form.closeDayPicker}
      />
      <MapPickerModal
        visible={mapPicker.open}
        onClose={mapPicker.close}
        onSelectCoordinates={mapPicker.select}
        initialLatitude={mapPicker.initialLatitude}
        initialLongitude={mapPicker.initialLongitude}
      />
    </Modal>
  );
}

// The closed day picker still needs a value; a fixed one keeps it stable.
const EPOCH = new Date(0);

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
    paddingBottom: theme.spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  close: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
  fields: { padding: theme.spacing.md },
  submit: {
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.sm,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.6 },
  submitText: {
    color: '#ffffff',
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
  },
});
