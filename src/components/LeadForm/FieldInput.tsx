import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, theme } from '../../theme';

export interface FieldInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The label when not given. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Marks the label with a red " *". */
  required?: boolean;
}

/** A form label (in capitals) over a one-line text input. */
export function FieldInput({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  required = false,
}: FieldInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel label={label} required={required} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? label}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        style={fieldStyles.box}
        accessibilityLabel={label}
      />
    </View>
  );
}

export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <Text style={fieldStyles.label}>
      {label}
      {required ? <Text style={fieldStyles.required}> *</Text> : null}
    </Text>
  );
}

export const fieldStyles = StyleSheet.create({
  field: { marginBottom: theme.spacing.md },
  label: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: theme.spacing.xs,
  },
  required: { color: colors.danger },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    fontSize: theme.typography.sizes.md,
    color: colors.textPrimary,
    backgroundColor: colors.background,
  },
});
