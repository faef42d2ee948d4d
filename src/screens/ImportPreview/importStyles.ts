import { StyleSheet } from 'react-native';

import { colors, theme } from '../../theme';

/** The card and button looks the three steps share. */
export const importStyles = StyleSheet.create({
  page: { padding: theme.spacing.md, paddingBottom: theme.spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  secondaryButton: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: theme.border.radius.md,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  secondaryButtonText: {
    color: colors.primary,
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
  },
});
