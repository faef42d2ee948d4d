/*
 * Shows the progress of all campaigns together: a headline percentage, a thick bar and two rows of
 * three tiles. The numbers come from totals already summed by the caller, except for the count of
 * active campaigns, which needs the single reports. Counts are digit-grouped before they reach the
 * tiles, because a tile takes its value as text.
 */
import { StyleSheet, View } from 'react-native';

import type { CampaignReport } from '../../services/export';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { CampaignStats } from '../../types/models';
import { groupDigitsEnIN } from '../../utils/enIN';
import { MetricCard, ProgressBar } from './ReportParts';
import { activeCampaignCount } from './reportFigures';
import { percentText } from './reportForms';
import { reportStyles } from './reportStyles';

export function OverallProgressCard({
  totals,
  reports,
}: {
  /**
   * Must be the sum over the same reports as the list below, or the Active tile would describe a
   * different set from the other tiles.
   */
  totals: CampaignStats;
  reports: readonly CampaignReport[];
}) {
  // Derived from the two numbers shown beside it, so Total Leads, Calls Made and Pending agree: 10
  // leads with 8 called leave 2. The headline percentage uses the same pair and reads 80%, whereas
  // Conv. Rate divides interested by calls made, so 2 of 8 reads 25%. With no calls made it reads
  // 0%.
  const pending = totals.total - totals.completed;
  return (
    <View style={reportStyles.card} testID="overall-card">
      <View style={reportStyles.row}>
        <View style={styles.titleBlock}>
          <Text variant="subheading">Overall Progress</Text>
          <Text variant="caption" style={styles.subline}>
            {`${groupDigitsEnIN(totals.completed)} of ${groupDigitsEnIN(totals.total)} leads called`}
          </Text>
        </View>
        <Text style={styles.percent}>{percentText(totals.completed, totals.total)}</Text>
      </View>
      <View style={styles.bar}>
        <ProgressBar
          value={totals.completed}
          total={totals.total}
          color={colors.primary}
          height={10}
        />
      </View>
      <View style={styles.tiles}>
        <MetricCard
          icon="👥"
          label="Total Leads"
          value={groupDigitsEnIN(totals.total)}
          color={colors.textSecondary}
        />
        <MetricCard
          icon="📞"
          label="Calls Made"
          value={groupDigitsEnIN(totals.completed)}
          color={colors.primary}
        />
        <MetricCard
          icon="⭐"
          label="Interested"
          value={groupDigitsEnIN(totals.interested)}
          color={colors.success}
          glow
        />
      </View>
      <View style={styles.tiles}>
        <MetricCard
          icon="🎯"
          label="Conv. Rate"
          value={percentText(totals.interested, totals.completed)}
          color={colors.secondary}
          subtitle="of calls made"
          glow
        />
        <MetricCard
          icon="⏳"
          label="Pending"
          value={groupDigitsEnIN(pending)}
          color={colors.accent}
        />
        <MetricCard
          icon="🟢"
          label="Active"
          value={String(activeCampaignCount(reports))}
          color={colors.success}
          subtitle="campaigns"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBlock: { flex: 1 },
  subline: { marginTop: 2 },
  percent: {
    fontSize: theme.typography.sizes.xxl,
    fontWeight: theme.typography.weights.bold,
    color: colors.primary,
  },
  bar: { marginVertical: theme.spacing.md },
  tiles: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.sm },
});
