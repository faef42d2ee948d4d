import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import { AnchoredDropdown } from '../AnchoredDropdown';

/** The two looks: the file import's, and the sheet picker's smaller list with a quieter "-- None --". */
const LOOKS = {
  file: { maxListHeight: 260, noneColor: colors.danger },
  sheet: { maxListHeight: 200, noneColor: colors.textSecondary },
} as const;

export interface HeaderSelectorProps {
  /** The lead field's label, at the left. */
  label: string;
  /** Shows a "*" after the label. */
  required?: boolean;
  /** The chosen header text; empty for none. */
  selectedValue: string;
  /** The chosen header text, or the empty text for "-- None --". */
  onValueChange: (header: string) => void;
  /** The header texts to choose from, in their order. */
  headers: readonly string[];
  /** Whose mapping it is: the file import's (the default) or the sheet picker's. */
  look?: keyof typeof LOOKS;
}

const NONE = '';

/**
 * One mapping row: a lead field's label, and the list of the headers that can feed it, first
 * "-- None --". The list opens where the screen has room for it, under the trigger or above it.
 */
export function HeaderSelector({
  label,
  required = false,
  selectedValue,
  onValueChange,
  headers,
  look = 'file',
}: HeaderSelectorProps) {
  const { maxListHeight, noneColor } = LOOKS[look];
  // A header text that two columns carry, or an empty one, is one choice: the text is what is kept.
  const options = [NONE, ...new Set(headers.filter((header) => header !== NONE))];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <View style={styles.trigger}>
        <AnchoredDropdown
          options={options}
          value={selectedValue}
          labelOf={(option) => (option === NONE ? '-- None --' : option)}
          onChange={onValueChange}
          accessibilityLabel={label}
          listLabel={`${label} columns`}
          placeholder="Select column..."
          maxListHeight={maxListHeight}
          compact
          optionTextStyle={(option) =>
            option === NONE ? [styles.none, { color: noneColor }] : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  label: {
    width: '35%',
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.medium,
    color: colors.textPrimary,
  },
  required: { color: colors.danger },
  trigger: { width: '60%' },
  none: { fontStyle: 'italic', fontWeight: 'normal' },
});
