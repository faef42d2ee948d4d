import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { CampaignReport } from '../../services/export';
import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import { campaignStatusBadge, progressRatio } from './campaignList';
import { StatPill } from './StatPill';

const useNativeDriver = Platform.OS !== 'web';

/** One campaign of the list with its figures and progress; the whole card opens the campaign. */
export function CampaignCard({ item, onPress }: { item: CampaignReport; onPress: () => void }) {
  const { campaign, stats } = item;
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, useNativeDriver }).start();

  const badge = campaignStatusBadge(campaign.status);
  const ratio = progressRatio(stats.completed, stats.total);
  const percent = Math.round(ratio * 100);
  const barColor = ratio >= 1 ? colors.success : colors.primary;

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => springTo(0.97)}
      onPressOut={() => springTo(1)}
      role="button"
      testID={`campaign-${campaign.id}`}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.top}>
          <Text variant="heading" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {campaign.name}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(badge.color, '20') }]}>
            <View style={[styles.dot, { backgroundColor: badge.color }]} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        {campaign.description ? (
          <Text variant="secondary" style={styles.description} numberOfLines={1}>
            {campaign.description}
          </Text>
        ) : null}
        <View style={styles.pills}>
          <StatPill label="Total" value={stats.total} color={colors.textSecondary} />
          <StatPill label="Done" value={stats.completed} color={colors.primary} />
          <StatPill label="Interested" value={stats.interested} color={colors.success} />
          <StatPill label="Pending" value={stats.pending} color={colors.accent} />
        </View>
        <View style={styles.track}>
          <View
            style={[styles.fill, { width: `${percent}%`, backgroundColor: barColor }]}
            testID="progress-fill"
          />
        </View>
        <Text variant="caption" style={styles.percent}>{`${percent}% complete`}</Text>
        <View style={styles.footer}>
          <Text variant="caption">
            {`Created ${new Date(campaign.created_at).toLocaleDateString()}`}
          </Text>
          <Text style={styles.chevron}>›</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.border.radius.full,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: theme.typography.sizes.xs, fontWeight: theme.typography.weights.semibold },
  description: { marginTop: theme.spacing.xs },
  pills: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.md },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginTop: theme.spacing.md,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3 },
  percent: { marginTop: theme.spacing.xs },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: theme.spacing.sm,
  },
  chevron: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
});
