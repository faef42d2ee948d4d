import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import { MappingStep, ReviewStep, SignInStep, SpreadsheetStep, TabStep } from './PickerSteps';
import { StepIndicator } from './StepIndicator';
import { useSheetPicker } from './useSheetPicker';

const STEPS = [SignInStep, SpreadsheetStep, TabStep, MappingStep, ReviewStep];

/** Links a campaign to one tab of a Google spreadsheet, in five steps. */
export function SheetPickerScreen() {
  const picker = useSheetPicker();
  const Step = STEPS[picker.step - 1]!;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={picker.close}
          style={styles.side}
        >
          <Text style={styles.arrow}>←</Text>
        </Pressable>
        <Text style={styles.title}>Link Google Sheet</Text>
        <View style={styles.side} />
      </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  side: { width: 32 },
  arrow: { fontSize: theme.typography.sizes.xxl, color: colors.textPrimary },
  title: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  content: { flex: 1, paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.md },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  wait: { marginTop: theme.spacing.sm, color: colors.textPrimary },
});
