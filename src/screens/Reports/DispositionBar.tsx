/*
 * Draws one labelled count with its icon, a thin bar and its share of the calls.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../theme';
import { ProgressBar } from './ReportParts';
import { percentText } from './reportForms';

export interface DispositionBarProps {
  label: string;
  value: number;
  total: number;
  color: string;
  icon: string;
}

/**
 * The bar and the caption take the same value and total, so they describe one ratio: 2 of 8 gives
 * a quarter-filled bar and "25% of calls". The colour tints both the number and the bar. The
 * accessibility label joins label and count, as in "Interested: 2", and the tests find the figure
 * through it, so its form must stay.
 */
export function DispositionBar({ label, value, total, color, icon }: DispositionBarProps) {
  return (
    <View style={styles.container} accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.icon}>{icon}</Text>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text variant="small">{label}</Text>
          <Text style={[styles.value, { color }]}>{value}</Text>
        </View>
        <ProgressBar value={value} total={total} color={color} height={5} />
        <Text
          variant="caption"
          style={styles.share}
        >{`${percentText(value, total)} of calls`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { fontSize: theme.typography.sizes.lg, marginRight: theme.spacing.sm },
  body: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  value: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
  share: { marginTop: 2 },
});
