import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors, theme } from '../../theme';
import type { LeadFormValues } from '../../utils/leadForm';
import { getLeadStatusMeta, LEAD_STATUSES } from '../../utils/leadStatus';
import { AnchoredDropdown } from '../AnchoredDropdown';
import { FieldInput, FieldLabel, fieldStyles } from './FieldInput';
import { PriorityPills } from './PriorityPills';
import { TouchableField } from './TouchableField';
import type { LeadForm } from './useLeadForm';

/** A status as its pickers show it: icon and label, or the bare stored text. */
export function statusLabel(status: string): string {
  const meta = getLeadStatusMeta(status);
  return meta ? `${meta.icon} ${meta.label}` : status;
}

/** The fields that hold free text (not the priority or the status). */
type TextKey = {
  [K in keyof LeadFormValues]: string extends LeadFormValues[K] ? K : never;
}[keyof LeadFormValues];

interface TextField {
  key: TextKey;
  label: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  required?: boolean;
}

const CONTACT_FIELDS: readonly TextField[] = [
  { key: 'name', label: 'Name', placeholder: 'Lead name' },
  {
    key: 'mobile',
    label: 'Mobile',
    placeholder: 'Contact number',
    keyboardType: 'phone-pad',
    required: true,
  },
  { key: 'company', label: 'Company', placeholder: 'Company name' },
  { key: 'email', label: 'Email', placeholder: 'Email address', keyboardType: 'email-address' },
  { key: 'city', label: 'City' },
  { key: 'address', label: 'Address', placeholder: 'Enter full address' },
];

const POINT_FIELDS: readonly TextField[] = [
  { key: 'latitude', label: 'Latitude', placeholder: 'e.g. 18.5204', keyboardType: 'numeric' },
  { key: 'longitude', label: 'Longitude', placeholder: 'e.g. 73.8567', keyboardType: 'numeric' },
];

const DEAL_FIELDS: readonly TextField[] = [
  { key: 'source', label: 'Lead Source', placeholder: 'e.g. Facebook, Walk-in' },
  { key: 'revenue', label: 'Expected Revenue', placeholder: '0', keyboardType: 'numeric' },
];

const REMARK_FIELD: TextField = {
  key: 'remark',
  label: 'Remark / Notes',
  placeholder: 'Any notes about this lead',
};

function TextInputField({ field, form }: { field: TextField; form: LeadForm }) {
  return (
    <FieldInput
      label={field.label}
      value={form.values[field.key]}
      onChangeText={(text) => form.set(field.key, text)}
      placeholder={field.placeholder}
      keyboardType={field.keyboardType}
      required={field.required}
    />
  );
}

/** Every field of a lead form, in order. */
export function LeadFormFields({ form }: { form: LeadForm }) {
  const { values, set } = form;
  return (
    <View>
      {CONTACT_FIELDS.map((field) => (
        <TextInputField key={field.key} field={field} form={form} />
      ))}
      <FieldInput
        label="Google Maps Link Capture"
        value={form.mapLink}
        onChangeText={form.changeMapLink}
        placeholder="Paste Google Maps URL here..."
      />
      <Pressable
        onPress={() => void form.extractCoordinatesNow()}
        disabled={form.extracting}
        style={[styles.action, form.extracting && styles.dimmed]}
        role="button"
        accessibilityState={{ disabled: form.extracting, busy: form.extracting }}
      >
        {form.extracting ? (
          <ActivityIndicator size="small" color={colors.primary} testID="extracting" />
        ) : (
          <Text style={styles.actionText}>✨ Extract Coordinates</Text>
        )}
      </Pressable>
      <View style={styles.pair}>
        {POINT_FIELDS.map((field) => (
          <View key={field.key} style={styles.half}>
            <TextInputField field={field} form={form} />
          </View>
        ))}
      </View>
      <Pressable onPress={form.mapPicker.show} style={styles.action} role="button">
        <Text style={styles.actionText}>📍 Pick Location on Map</Text>
      </Pressable>
      {DEAL_FIELDS.map((field) => (
        <TextInputField key={field.key} field={field} form={form} />
      ))}
      <FieldLabel label="Priority" />
      <PriorityPills value={values.priority} onChange={(p) => set('priority', p)} />
      <View style={fieldStyles.field}>
        <FieldLabel label="Status" />
        <AnchoredDropdown
          options={LEAD_STATUSES}
          value={values.status}
          labelOf={statusLabel}
          onChange={(status) => set('status', status)}
          accessibilityLabel="Status"
        />
      </View>
      <TextInputField field={REMARK_FIELD} form={form} />
      <TouchableField
        label="Followup Date"
        value={values.followupDay}
        onPress={() => form.openDayPicker('followupDay')}
        placeholder="Select followup date"
      />
      <TouchableField
        label="Visit Date"
        value={values.visitDay}
        onPress={() => form.openDayPicker('visitDay')}
        placeholder="Select visit date"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginBottom: theme.spacing.md,
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  actionText: {
    color: colors.primary,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
  },
  dimmed: { opacity: 0.6 },
  pair: { flexDirection: 'row', gap: theme.spacing.sm },
  half: { flex: 1 },
});
