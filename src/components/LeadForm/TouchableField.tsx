import { Pressable, Text, View } from 'react-native';

import { colors } from '../../theme';
import { FieldLabel, fieldStyles } from './FieldInput';

export interface TouchableFieldProps {
  label: string;
  value: string;
  onPress: () => void;
  placeholder?: string;
}

/** A form label over a pressable box showing the value, else the placeholder, else the label. */
export function TouchableField({ label, value, onPress, placeholder }: TouchableFieldProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel label={label} />
      <Pressable onPress={onPress} style={fieldStyles.box} role="button" accessibilityLabel={label}>
        <Text style={{ color: value ? colors.textPrimary : colors.placeholder }}>
          {value || placeholder || label}
        </Text>
      </Pressable>
    </View>
  );
}
