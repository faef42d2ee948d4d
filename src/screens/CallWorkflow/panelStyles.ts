import { StyleSheet } from 'react-native';

import { colors, theme } from '../../theme';

/** The frame and texts of the panel under the lead: the countdown, or why nothing is dialed. */
export const panelStyles = StyleSheet.create({
  panel: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  },
  title: {
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  line: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary },
});
