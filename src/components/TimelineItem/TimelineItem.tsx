import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { colors, theme, tint } from '../../theme';

export interface TimelineItemProps {
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  /** The entry's time, already formatted. */
  time: string;
  icon: string;
  /** A six-digit colour: the dot's ring, and a light tint of it as its fill. */
  color: string;
  /** Shown as a "📋 " badge in the footer when not empty. */
  campaignName?: string;
  /** The last entry draws no line down to a next one. */
  isLast: boolean;
}

/** One entry of a lead's timeline: a dot with its icon on a vertical line, and the entry's texts. */
export function TimelineItem({
  title,
  subtitle,
  time,
  icon,
  color,
  campaignName,
  isLast,
}: TimelineItemProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: tint(color, '20'), borderColor: color }]}>
          <Text style={styles.icon}>{icon}</Text>
        </View>
        {isLast ? null : <View style={styles.line} testID="timeline-line" />}
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text variant="secondary" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.time}>{time}</Text>
          {campaignName ? (
            <View style={styles.badge}>
              <Text variant="caption" numberOfLines={1}>
                {`📋 ${campaignName}`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const DOT = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: theme.typography.sizes.sm },
  line: { flex: 1, width: 2, backgroundColor: colors.border, marginVertical: 2 },
  body: { flex: 1, paddingBottom: theme.spacing.md },
  title: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
  },
  subtitle: { marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.xs,
  },
  time: { fontSize: theme.typography.sizes.xs, color: colors.placeholder },
  badge: {
    flexShrink: 1,
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.sm,
    paddingHorizontal: theme.spacing.xs,
    paddingVertical: 2,
  },
});
