import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { importStyles } from './importStyles';

interface Props {
  onPick: () => void;
  onDownloadSample: () => void;
}

/** Step 1: choose the file, or fetch the sample template to fill in. */
export function StepChoose({ onPick, onDownloadSample }: Props) {
  return (
    <View style={importStyles.page}>
      <Pressable style={styles.dropZone} onPress={onPick} role="button">
        <Text style={styles.icon}>📁</Text>
        <Text variant="title">Choose Spreadsheet</Text>
        <Text variant="secondary" style={styles.hint}>
          Supports .csv, .xls, .xlsx files
        </Text>
      </Pressable>
      <Pressable style={importStyles.secondaryButton} onPress={onDownloadSample} role="button">
        <Text style={importStyles.secondaryButtonText}>📥 Download Sample Template (.xlsx)</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dropZone: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 56,
    marginBottom: theme.spacing.lg,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: theme.border.radius.xl,
    backgroundColor: colors.surface,
  },
  icon: { fontSize: 48, marginBottom: theme.spacing.sm },
  hint: { marginTop: theme.spacing.xs },
});
