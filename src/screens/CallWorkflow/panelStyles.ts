import { StyleSheet } from 'react-native';

import { colors, theme } from '../../theme';

/** The frame of the panel under the lead: the countdown, or why nothing is dialed. */
export const panelStyles = StyleSheet.create({
  panel: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  },
});
