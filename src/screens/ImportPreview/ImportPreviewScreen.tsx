import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/navigationTypes';
import { colors, theme } from '../../theme';
import { StepChoose } from './StepChoose';
import { StepMapping } from './StepMapping';
import { StepReview } from './StepReview';
import { useImportPreview } from './useImportPreview';

/** A spreadsheet import in three steps: choose the file, map its columns, review and save. */
export function ImportPreviewScreen({ route }: RootStackScreenProps<'ImportPreview'>) {
  const model = useImportPreview(route.params?.campaignId);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: insets.top + theme.spacing.sm }]}>
        <Pressable onPress={model.goBack} role="button" accessibilityLabel="Back" hitSlop={12}>
          <Text style={styles.back}>←</Text>
        </Pressable>
        <Text style={styles.title}>Import Campaign</Text>
      </View>
      <View style={styles.body}>
        {model.step === 1 ? (
          <StepChoose onPick={model.pickDocument} onDownloadSample={model.downloadSample} />
        ) : model.step === 2 ? (
          <StepMapping model={model} />
        ) : (
          <StepReview model={model} />
        )}
        {model.busy ? (
          // Takes every touch below the header; the back arrow stays usable.
          <View style={styles.busy} testID="import-busy">
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.busyText}>Processing spreadsheet data...</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  back: {
    fontSize: theme.typography.sizes.xxl,
    color: colors.textPrimary,
    marginRight: theme.spacing.md,
  },
  title: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  body: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  busyText: {
    marginTop: theme.spacing.md,
    fontSize: theme.typography.sizes.md,
    color: colors.textPrimary,
  },
});
