import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../theme';

/** Shown by a second browser tab: the first one holds the database. */
export function OpenElsewhere() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Corvantix is already open in another tab</Text>
      <Text style={styles.body}>
        Your data can be used in one tab at a time. Close Corvantix in the other tab or window, then
        reload this page.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: theme.spacing.md,
  },
  body: { fontSize: theme.typography.sizes.md, color: colors.textSecondary, textAlign: 'center' },
});
