import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../app/navigationTypes';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { StepChoose } from './StepChoose';
import { StepMapping } from './StepMapping';
import { StepReview } from './StepReview';
import { useImportPreview } from './useImportPreview';

/** A spreadsheet import in three steps: choose the file, map its columns, review and save. */
export function ImportPreviewScreen({ route }: RootStackScreenProps<'ImportPreview'>) {
  const model = useImportPreview(route.params?.campaignId);

  return (
    <View style={styles.container}>
      <ScreenHeader backLabel="←" title="Import Campaign" onBack={model.goBack} />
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
            <Text variant="body" style={styles.busyText}>
              Processing spreadsheet data...
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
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
  busyText: { marginTop: theme.spacing.md },
});
