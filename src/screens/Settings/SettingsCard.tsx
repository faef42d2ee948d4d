/*
 * Supplies the shared building blocks of the settings: a titled card, a selectable chip, a
 * wrapping row for chips, and text and divider styles for rows inside a card. Nothing here holds
 * state; selection and presses come in as props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';

/** One card of the settings: a title, a line of explanation, then its controls. */
export function SettingsCard({
  title,
  text,
  children,
}: {
  title: string;
  /**
   * Left out or empty, no explanation is rendered, and its margins go with it, so the controls
   * then follow the title directly.
   */
  text?: string;
  children: ReactNode;
}) {
  // The ternary yields null for an empty text; with && the empty string itself would become a
  // child of the View, where React Native expects text to be inside a Text.
  return (
    <View style={styles.card}>
      <Text variant="heading">{title}</Text>
      {text ? (
        <Text variant="secondary" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** A choice among a few; the chosen one is highlighted in the primary colour. */
export function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Sets the colours and the accessibility state together. When false, the style entries become
   * false, which React Native ignores.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text variant="secondary" style={selected && styles.chipTextSelected}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Wraps onto further lines when the chips do not fit the width.
 */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * Exported for cards that lay out their own rows, such as the overlay permission row; the styles
 * below stay private.
 */
export const cardStyles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border, marginVertical: theme.spacing.md },
  rowTitle: {
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
  },
  rowText: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary, marginTop: 2 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  text: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '20') },
  chipTextSelected: { color: colors.primary, fontWeight: theme.typography.weights.bold },
});
