/*
 * Shows the one step component that matches the current step, below a header and a progress
 * indicator. The state that outlives a step sits in useSheetPicker, called once here, and each
 * step receives the whole picker object. While work runs, the step is unmounted and an overlay
 * stands in for it, so anything a step keeps locally is lost then.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../../components/ScreenHeader';
import { colors, theme } from '../../theme';
import { MappingStep, ReviewStep, SignInStep, SpreadsheetStep, TabStep } from './PickerSteps';
import { StepIndicator } from './StepIndicator';
import { useSheetPicker } from './useSheetPicker';

/**
 * The order is the step order: step 4 reads index 3, MappingStep.
 */
const STEPS = [SignInStep, SpreadsheetStep, TabStep, MappingStep, ReviewStep];

/** Links a campaign to one tab of a Google spreadsheet, in five steps. */
export function SheetPickerScreen() {
  const picker = useSheetPicker();
  const Step = STEPS[picker.step - 1]!;
  return (
    <View style={styles.screen}>
      <ScreenHeader backLabel="←" title="Link Google Sheet" onBack={picker.close} centred />
      <StepIndicator step={picker.step} />
      <View style={styles.content}>{picker.busy ? null : <Step picker={picker} />}</View>
      {picker.busy ? (
        <View style={styles.overlay} testID="picker-busy">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.wait}>Please wait...</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.md },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  wait: { marginTop: theme.spacing.sm, color: colors.textPrimary },
});
