/*
 * Draws the import screen's title bar and leaves the meaning of "back" to its caller through
 * onBack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../../theme';

/** The screen's own header: "‹" back, the title and what the screen is for. */
export function ContactImportHeader({ onBack }: { onBack: () => void }) {
  // The top inset is the space taken by the status bar or a notch; added to the padding, it keeps
  // the title below them. The hook needs a SafeAreaProvider higher in the tree.
  const insets = useSafeAreaInsets();
  // hitSlop widens the touch area of the narrow glyph by 10 points on each side, and the label
  // gives screen readers a word for it.
  return (
    <View style={[styles.header, { paddingTop: insets.top + theme.spacing.sm }]}>
      <Pressable onPress={onBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Back">
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title}>Import Contacts</Text>
        <Text style={styles.subtitle}>Select contacts to import as leads</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { fontSize: 32, lineHeight: 34, color: colors.textPrimary },
  titles: { flex: 1 },
  title: {
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  subtitle: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary },
});
