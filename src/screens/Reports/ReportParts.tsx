/*
 * Holds the small building blocks that the report cards share: a header, a tile, a bar and
 * labelled figures. They keep no state and draw just what they are given. The figure-like parts
 * carry an accessibility label of the form "label: value", which joins the two texts for screen
 * readers and is also how the tests look figures up.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { barFill } from './reportForms';
import { reportStyles } from './reportStyles';

/**
 * The title is upper-cased in the text itself, not by a style, so a text search must use
 * "FOLLOW-UP REMINDERS".
 */
export function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionIcon}>{icon}</Text>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
    </View>
  );
}

export interface MetricCardProps {
  icon: string;
  label: string;
  value: string;
  color: string;
  subtitle?: string;
  glow?: boolean;
}

/**
 * The colour marks both the left edge and the value. With glow set, the shared shadow style is
 * copied and given that colour too; without it the style entry is falsy, which React Native
 * ignores. An absent or empty subtitle adds no line.
 */
export function MetricCard({ icon, label, value, color, subtitle, glow }: MetricCardProps) {
  return (
    <View
      style={[
        styles.metric,
        { borderLeftColor: color },
        glow && { ...styles.glow, shadowColor: color },
      ]}
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.metricIcon}>{icon}</Text>
      <Text style={[styles.metricValue, { color }]}>{value}</Text>
      <Text variant="caption">{label}</Text>
      {subtitle ? <Text style={styles.metricSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The fill's width is a percentage of the track, so the bar adapts to its container. Both radii
 * are half the height, giving round ends (3 at the default height of 6), and the track clips what
 * lies outside its rounded shape.
 */
export function ProgressBar({
  value,
  total,
  color,
  height = 6,
}: {
  value: number;
  total: number;
  color: string;
  height?: number;
}) {
  return (
    <View style={[styles.track, { height, borderRadius: height / 2 }]}>
      <View
        testID="progress-fill"
        style={{
          width: `${barFill(value, total)}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export function CampaignStat({
  label,
  value,
  color,
}: {
  label: string;
  value: string | number;
  /**
   * When absent, no colour override is passed and the text keeps the colour of its variant.
   */
  color?: string;
}) {
  return (
    <View style={reportStyles.figure} accessibilityLabel={`${label}: ${value}`}>
      <Text variant="subheading" style={color ? { color } : null}>
        {value}
      </Text>
      <Text variant="caption" style={reportStyles.smallLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The label also serves as the React key in a row of figures, so labels in one row must differ.
 */
export interface Figure {
  label: string;
  value: string | number;
  color: string;
}

/** Large values over small centred labels, side by side, split by thin dividers unless told not to. */
export function FigureRow({
  figures,
  dividers = true,
}: {
  figures: readonly Figure[];
  dividers?: boolean;
}) {
  // A divider belongs to the cell on its right and the first cell has none, so three figures get
  // two dividers.
  return (
    <View style={reportStyles.row}>
      {figures.map((figure, i) => (
        <View key={figure.label} style={[reportStyles.row, styles.figureCell]}>
          {dividers && i > 0 ? <View style={reportStyles.divider} /> : null}
          <View style={reportStyles.figure} accessibilityLabel={`${figure.label}: ${figure.value}`}>
            <Text style={[reportStyles.bigValue, { color: figure.color }]}>{figure.value}</Text>
            <Text variant="caption" style={reportStyles.smallLabel}>
              {figure.label}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.sm },
  sectionIcon: { fontSize: theme.typography.sizes.md, marginRight: theme.spacing.sm },
  sectionTitle: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
    letterSpacing: 0.5,
  },
  metric: {
    flex: 1,
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.md,
    borderLeftWidth: 3,
    padding: theme.spacing.sm,
  },
  glow: {
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  metricIcon: { fontSize: theme.typography.sizes.md },
  metricValue: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    marginTop: 2,
  },
  metricSubtitle: { fontSize: 10, color: colors.placeholder },
  track: { backgroundColor: colors.border, overflow: 'hidden', width: '100%' },
  figureCell: { flex: 1 },
});
