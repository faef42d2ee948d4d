import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import type { CallerStats } from '../../types/models';
import { callerName } from './reportFigures';
import { callsPerDay, formatHourForm } from './reportForms';

export function CallerBlock({ caller, own }: { caller: CallerStats; own: boolean }) {
  const figures = [
    { label: 'Avg Call Time', value: formatHourForm(caller.avgDurationPerCall) },
    { label: 'Avg Calls/Day', value: callsPerDay(caller.totalCalls, caller.activeCallDays) },
    { label: 'Active Days', value: `${caller.activeCallDays} days` },
  ];
  return (
    <View style={styles.container} testID={`caller-${caller.callingNumber}`}>
      <View style={styles.top}>
        <Text style={styles.name}>
          {`📞 ${callerName(caller.callingNumber)} `}
          {own ? <Text style={styles.you}> (You)</Text> : null}
        </Text>
        <Text style={styles.calls}>{`${caller.totalCalls} calls`}</Text>
      </View>
      <View style={styles.strip}>
        {figures.map((figure) => (
          <View
            key={figure.label}
            style={styles.figure}
            accessibilityLabel={`${figure.label}: ${figure.value}`}
          >
            <Text style={styles.value}>{figure.value}</Text>
            <Text style={styles.label}>{figure.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: theme.spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flex: 1,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
  },
  you: { fontSize: theme.typography.sizes.xs, color: colors.primary },
  calls: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.secondary,
  },
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.md,
    paddingVertical: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  figure: { flex: 1, alignItems: 'center' },
  value: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  label: { fontSize: 10, color: colors.textSecondary, marginTop: 2 },
});
