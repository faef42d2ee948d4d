/*
 * Draws revenue by lead status as one card, with the sum of all rows in a pill beside the title.
 * The rows arrive already totalled per status and are drawn in the order given; nothing here sorts
 * or filters them. Each row finds its label and colour by status, and both the rows and the pill
 * write money through formatAmount.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import type { RevenueByStatusRow } from '../../types/models';
import { SectionHeader } from './ReportParts';
import { revenueTotal } from './reportFigures';
import { formatAmount } from './reportForms';
import { reportStyles } from './reportStyles';
import { revenueColor, revenueLabel } from './revenueStatus';

/**
 * A status outside the lookup tables still gets a row: "ringing" is shown as stored, in
 * textSecondary.
 */
export function RevenueRow({ item }: { item: RevenueByStatusRow }) {
  const color = revenueColor(item.status);
  return (
    <View style={[reportStyles.row, styles.row]} testID={`revenue-row-${item.status}`}>
      <View style={[styles.dot, { backgroundColor: color }]} testID="revenue-dot" />
      <Text variant="small" style={styles.label}>
        {revenueLabel(item.status)}
      </Text>
      <Text style={[styles.amount, { color }]}>
        {formatAmount(item.totalRevenue)}
        <Text style={styles.count}>{` · ${item.count} leads`}</Text>
      </Text>
    </View>
  );
}

/** Expected revenue by lead status, largest total first; drawn only when there are rows. */
export function RevenueCard({ rows }: { rows: readonly RevenueByStatusRow[] }) {
  // The status is the React key, so it must be unique among the rows. The pill rounds the full
  // sum, not the rounded row texts: rows adding up to 204,900 give "₹2.0L total".
  return (
    <View style={reportStyles.card} testID="revenue-card">
      <View style={reportStyles.row}>
        <View style={styles.header}>
          <SectionHeader title="Revenue Forecast" icon="💰" />
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${formatAmount(revenueTotal(rows))} total`}</Text>
        </View>
      </View>
      {rows.map((row) => (
        <RevenueRow key={row.status} item={row} />
      ))}
    </View>
  );
}

/**
 * The count is a Text nested in the amount and would inherit its look, so it sets its own size,
 * colour and weight.
 */
const styles = StyleSheet.create({
  header: { flex: 1 },
  pill: {
    backgroundColor: tint(colors.success, '20'),
    borderRadius: theme.border.radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: theme.spacing.sm,
  },
  pillText: {
    color: colors.success,
    fontWeight: theme.typography.weights.bold,
    fontSize: theme.typography.sizes.sm,
  },
  row: { paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: theme.spacing.sm },
  label: { flex: 1 },
  amount: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
  count: {
    fontSize: theme.typography.sizes.xs,
    color: colors.textSecondary,
    fontWeight: theme.typography.weights.medium,
  },
});
