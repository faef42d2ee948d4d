/*
 * Draws a label beside a dropdown of sheet headers and passes the chosen option to the caller. It
 * keeps no state: the caller owns the selected value and has to pass the new one back in after
 * onValueChange.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AnchoredDropdown } from '../../components/AnchoredDropdown';
import { colors, theme } from '../../theme';

interface Props {
  label: string;
  required?: boolean;
  selectedValue: string;
  onValueChange: (header: string) => void;
  headers: readonly string[];
}

const NONE = '';

/** One mapping row: a lead field's label and the header that feeds it, or "-- None --". */
export function SheetHeaderSelector({
  label,
  required = false,
  selectedValue,
  onValueChange,
  headers,
}: Props) {
  // NONE leads the list so that a choice can be undone. The filter keeps a header only at its
  // first index and drops any equal to NONE, so Name, Phone, Phone becomes NONE, Name, Phone.
  const options = [NONE, ...headers.filter((h, i) => h !== NONE && headers.indexOf(h) === i)];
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
          labelOf={(option) =>
            option === NONE ? (selectedValue === NONE ? 'Select column...' : '-- None --') : option
          }
          onChange={onValueChange}
          accessibilityLabel={label}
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
    marginBottom: 10,
  },
  label: { width: '35%', fontSize: theme.typography.sizes.sm, color: colors.textPrimary },
  required: { color: colors.danger },
  trigger: { width: '60%' },
});
