import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { colors, theme } from '../theme';

/** Shown by a second browser tab: the first one holds the database. */
export function OpenElsewhere() {
  return (
    <View style={styles.container}>
      <Text variant="title" style={styles.title}>
        Corvantix is already open in another tab
      </Text>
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
  title: { textAlign: 'center', marginBottom: theme.spacing.md },
  body: { fontSize: theme.typography.sizes.md, color: colors.textSecondary, textAlign: 'center' },
});
