/*
 * Shows the import button over the end of the list. The count and the busy flag come in as props,
 * and a press goes straight out through onImport. While an import runs, the button is disabled and
 * a spinner replaces its text.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';

export interface ImportFooterProps {
  /**
   * Checked rows before duplicates are dropped: with 5 checked and 2 repeats, the button says 5
   * and the success alert reports 3 imported, 2 skipped.
   */
  selected: number;
  importing: boolean;
  onImport: () => void;
}

/** Pinned over the bottom, above the safe-area inset: the import of the checked rows. */
export function ImportFooter({ selected, importing, onImport }: ImportFooterProps) {
  const insets = useSafeAreaInsets();
  // The larger of inset and spacing is used, not their sum, so a device without a bottom inset
  // still gets a margin. The spoken label is set only while the spinner leaves no text to read.
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, theme.spacing.md) }]}>
      <Pressable
        onPress={onImport}
        disabled={importing}
        style={styles.button}
        accessibilityRole="button"
        accessibilityState={{ disabled: importing, busy: importing }}
        accessibilityLabel={importing ? 'Importing' : undefined}
      >
        {importing ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <Text variant="button">{`Import ${selected} Selected Leads ➔`}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.sm,
    backgroundColor: colors.background,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: 14,
    alignItems: 'center',
  },
});
