/*
 * Draws one campaign's progress as a row: a status dot, the name, the percentage called, a bar and
 * five figures. All of it comes from a single report, whose campaign part gives the name and
 * status and whose stats part gives the numbers. Percentages go through the shared form helpers,
 * so the printed percentage and the bar are fed the same pair, completed and total.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CampaignReport } from '../../services/export';
import { colors, theme } from '../../theme';
import { campaignStatusBadge } from '../Campaigns/campaignList';
import { CampaignStat, ProgressBar } from './ReportParts';
import { barFill, percentText } from './reportForms';

/** Done colours success whatever the status; below that a paused campaign is accent. */
export function campaignBarColor({ campaign, stats }: CampaignReport): string {
  // This test has to come before the status test: a paused campaign with 5 of 5 called is success,
  // while one with 3 of 5 fills 60 and falls through to accent.
  if (barFill(stats.completed, stats.total) >= 100) return colors.success;
  return campaign.status === 'paused' ? colors.accent : colors.primary;
}

/**
 * Conv. Rate divides interested by completed, not by total: with 5 leads, 3 called and 2
 * interested it reads 67%, not 40%. The dot follows the status alone, so it can differ in colour
 * from the bar.
 */
export function CampaignReportRow({ report }: { report: CampaignReport }) {
  const { campaign, stats } = report;
  return (
    <View style={styles.container} testID={`campaign-report-${campaign.id}`}>
      <View style={styles.top}>
        <View
          style={[styles.dot, { backgroundColor: campaignStatusBadge(campaign.status).color }]}
          testID="campaign-dot"
        />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {campaign.name}
        </Text>
        <Text style={styles.percent}>{percentText(stats.completed, stats.total)}</Text>
      </View>
      <ProgressBar value={stats.completed} total={stats.total} color={campaignBarColor(report)} />
      <View style={styles.stats}>
        <CampaignStat label="Total" value={stats.total} />
        <CampaignStat label="Called" value={stats.completed} />
        <CampaignStat label="Interested" value={stats.interested} color={colors.success} />
        <CampaignStat
          label="Conv. Rate"
          value={percentText(stats.interested, stats.completed)}
          color={colors.secondary}
        />
        <CampaignStat label="Pending" value={stats.pending} color={colors.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: theme.spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: theme.spacing.sm },
  name: {
    flex: 1,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
  },
  percent: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  stats: { flexDirection: 'row', marginTop: theme.spacing.sm },
});
