import { StyleSheet } from 'react-native';

import { colors, theme } from '../../theme';

/** Section cards are surface-coloured with a border; tiles and blocks inside them take the background. */
export const reportStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.lg,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  faintLine: { height: 1, backgroundColor: colors.border, opacity: 0.6 },
  bigValue: { fontSize: theme.typography.sizes.xl, fontWeight: theme.typography.weights.bold },
  smallLabel: { marginTop: 2, textAlign: 'center' },
  figure: { flex: 1, alignItems: 'center' },
});
