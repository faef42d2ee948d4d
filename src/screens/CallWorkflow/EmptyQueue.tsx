import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';

/** No lead to call: the queue is done, or the campaign could not be loaded. */
export function EmptyQueue({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.container}>
      <ScreenHeader backLabel="‹" title="Call Queue" onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.trophy}>🏆</Text>
        <Text variant="display">Queue Complete!</Text>
        <Text style={styles.text}>All leads in this campaign have been contacted and logged.</Text>
        <Pressable onPress={onBack} accessibilityRole="button" style={styles.button}>
          <Text variant="button">Go to Campaign Details</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
    gap: theme.spacing.md,
  },
  trophy: { fontSize: 64 },
  text: { fontSize: theme.typography.sizes.md, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: theme.spacing.md,
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.xl,
  },
});
