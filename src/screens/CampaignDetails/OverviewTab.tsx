import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { DISPOSITION_GROUP_META, type DispositionGroup } from '../../utils/leadStatus';
import { InfoRow, ProgressDetailItem, ResultGridItem } from './DetailItems';
import { DonutProgress } from './DonutProgress';
import { LiveSyncBadge, SheetPanel } from './SheetPanel';
import type { CampaignDetails } from './useCampaignDetails';

const GROUPS: readonly DispositionGroup[] = [
  'interested',
  'notInterested',
  'busyNoAnswer',
  'other',
];

interface Action {
  icon: string;
  title: string;
  subtitle: string;
  danger?: boolean;
  /** Always shown without it. */
  shown?: (status: string) => boolean;
  run: (details: CampaignDetails) => void;
}

const ACTIONS: readonly Action[] = [
  {
    icon: '📥',
    title: 'Import More Leads',
    subtitle: 'Add leads from CSV or Excel file',
    run: (d) => d.importFile(),
  },
  {
    icon: '📱',
    title: 'Import from Contacts',
    subtitle: 'Select and import phone contacts',
    run: (d) => d.importContacts(),
  },
  {
    icon: '👤',
    title: 'Add Single Lead',
    subtitle: 'Manually create a new lead',
    run: (d) => d.openCreate(),
  },
  {
    icon: '⏸️',
    title: 'Pause Campaign',
    subtitle: 'Temporarily stop this campaign',
    shown: (status) => status === 'active',
    run: (d) => d.actions.handleStatusChange('paused'),
  },
  {
    icon: '▶️',
    title: 'Resume Campaign',
    subtitle: 'Continue calling leads',
    shown: (status) => status === 'paused',
    run: (d) => d.actions.handleStatusChange('active'),
  },
  {
    icon: '✅',
    title: 'Mark as Completed',
    subtitle: 'Archive this campaign',
    shown: (status) => status !== 'completed',
    run: (d) => d.actions.handleStatusChange('completed'),
  },
  {
    icon: '📥',
    title: 'Download & Share Data',
    subtitle: 'Export campaign leads as CSV',
    run: (d) => void d.actions.handleDownloadAndShareCampaign(),
  },
  {
    icon: '🗑️',
    title: 'Delete Campaign',
    subtitle: 'Remove all leads and data',
    danger: true,
    run: (d) => d.actions.handleDeleteCampaign(),
  },
];

interface ActionRowProps {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  danger?: boolean;
}

function ActionRow({ icon, title, subtitle, onPress, danger = false }: ActionRowProps) {
  return (
    <Pressable onPress={onPress} style={styles.action} role="button">
      <Text style={styles.actionIcon}>{icon}</Text>
      <View style={styles.actionBody}>
        <Text variant="label" style={danger && styles.danger}>
          {title}
        </Text>
        <Text variant="caption">{subtitle}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

function Card({
  title,
  badge = null,
  children,
}: {
  title: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{title}</Text>
        {badge}
      </View>
      {children}
    </View>
  );
}

/** Progress, results, actions and details of the campaign. */
export function OverviewTab({ details }: { details: CampaignDetails }) {
  const { campaign, stats, progress, progressFill } = details;
  if (!campaign) return null;
  const status = campaign.status;
  const barColor = progress >= 1 ? colors.success : colors.primary;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Card title="Progress">
        <View style={styles.progressRow}>
          <DonutProgress progress={progress} />
          <View style={styles.progressFigures}>
            <ProgressDetailItem
              label="Total Leads"
              value={stats?.total ?? 0}
              color={colors.textSecondary}
            />
            <ProgressDetailItem
              label="Called"
              value={stats?.completed ?? 0}
              color={colors.primary}
            />
            <ProgressDetailItem label="Pending" value={stats?.pending ?? 0} color={colors.accent} />
          </View>
        </View>
        <View style={styles.track}>
          <Animated.View
            testID="progress-bar"
            style={[
              styles.fill,
              {
                backgroundColor: barColor,
                width: progressFill.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0%', '100%'],
                }),
              },
            ]}
          />
        </View>
      </Card>

      <Card
        title="🔗 Google Sheets Integration"
        badge={details.linkedSheet ? <LiveSyncBadge /> : null}
      >
        <SheetPanel
          link={details.linkedSheet}
          panel={details.sheetPanel}
          onConnect={details.connectSheet}
        />
      </Card>

      <Card title="Results Breakdown">
        <View style={styles.grid}>
          {GROUPS.map((group) => {
            const meta = DISPOSITION_GROUP_META[group];
            return (
              <ResultGridItem
                key={group}
                label={meta.label}
                icon={meta.icon}
                color={meta.color}
                value={stats?.[group] ?? 0}
              />
            );
          })}
        </View>
      </Card>

      <Card title="Actions">
        {ACTIONS.filter((action) => action.shown?.(status) ?? true).map((action) => (
          <ActionRow key={action.title} {...action} onPress={() => action.run(details)} />
        ))}
      </Card>

      <Card title="Details">
        <InfoRow label="Created" value={new Date(campaign.created_at).toLocaleDateString()} />
        {campaign.description ? <InfoRow label="Description" value={campaign.description} /> : null}
        <InfoRow label="Campaign ID" value={`#${campaign.id}`} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  card: {
    padding: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  cardTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: theme.spacing.md,
  },
  cardTitle: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  progressFigures: { flex: 1, gap: theme.spacing.xs },
  track: {
    height: 8,
    marginTop: theme.spacing.md,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  fill: { height: '100%', borderRadius: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  actionIcon: { fontSize: theme.typography.sizes.xl },
  actionBody: { flex: 1 },
  danger: { color: colors.danger },
  chevron: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
});
