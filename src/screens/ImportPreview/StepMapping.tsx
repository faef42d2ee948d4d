import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { HeaderSelector } from '../../components/HeaderSelector';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { MappableLeadField } from '../../types/mapping';
import { importStyles } from './importStyles';
import type { ImportPreviewModel } from './useImportPreview';

/** The mapping rows in the order shown, with their labels; only the mobile is required. */
export const MAPPING_ROWS: readonly { field: MappableLeadField; label: string }[] = [
  { field: 'name', label: 'Lead Name' },
  { field: 'mobile', label: 'Mobile / Phone' },
  { field: 'company', label: 'Company Name' },
  { field: 'email', label: 'Email Address' },
  { field: 'city', label: 'City' },
  { field: 'address', label: 'Address' },
  { field: 'latitude', label: 'Latitude' },
  { field: 'longitude', label: 'Longitude' },
  { field: 'source', label: 'Lead Source' },
  { field: 'priority', label: 'Priority Label' },
  { field: 'status', label: 'Lead Status' },
  { field: 'expected_revenue', label: 'Expected Revenue' },
  { field: 'remark', label: 'Remark / Notes' },
  { field: 'followup_date', label: 'Followup Date' },
  { field: 'visit_date', label: 'Visit Date' },
];

/** Step 2: the new campaign's name, the column mapping and the duplicate check. */
export function StepMapping({ model }: { model: ImportPreviewModel }) {
  return (
    <ScrollView contentContainerStyle={importStyles.page} keyboardShouldPersistTaps="handled">
      {model.needsCampaignDetails ? (
        <View style={importStyles.card}>
          <Text variant="subheading">Campaign Details</Text>
          <Text style={styles.label}>Campaign Name *</Text>
          <TextInput
            style={styles.input}
            value={model.campaignName}
            onChangeText={model.setCampaignName}
            placeholder="e.g., Cold Leads June"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Campaign Name *"
          />
          <Text style={styles.label}>Description</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={model.description}
            onChangeText={model.setDescription}
            placeholder="Campaign notes/details..."
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={3}
            accessibilityLabel="Description"
          />
        </View>
      ) : null}
      <View style={importStyles.card}>
        <View style={styles.titleRow}>
          <Text variant="subheading">Column Mapping</Text>
          <Text style={styles.total}>{`${model.totalRows} total rows found`}</Text>
        </View>
        <Text variant="secondary" style={styles.explain}>
          Link spreadsheet columns to target lead database fields.
        </Text>
        {MAPPING_ROWS.map(({ field, label }) => (
          <HeaderSelector
            key={field}
            label={label}
            required={field === 'mobile'}
            selectedValue={model.choices[field]}
            onValueChange={(header) => model.choose(field, header)}
            headers={model.headers}
          />
        ))}
      </View>
      <Pressable
        style={styles.checkRow}
        onPress={model.toggleSkipDuplicates}
        role="checkbox"
        accessibilityState={{ checked: model.skipDuplicates }}
      >
        <View style={[styles.box, model.skipDuplicates && styles.boxOn]}>
          {model.skipDuplicates ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text variant="small" style={styles.checkLabel}>
          Skip duplicate numbers already in system
        </Text>
      </Pressable>
      <Pressable style={importStyles.button} onPress={model.runAnalysis} role="button">
        <Text variant="button">Analyze Campaign</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.xs,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.medium,
    color: colors.textPrimary,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 10,
    fontSize: theme.typography.sizes.md,
    color: colors.textPrimary,
    backgroundColor: colors.background,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontSize: theme.typography.sizes.sm, color: colors.primary },
  explain: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.md },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.md },
  box: {
    width: 22,
    height: 22,
    borderRadius: theme.border.radius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: theme.spacing.sm,
  },
  boxOn: { backgroundColor: colors.primary },
  tick: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
  checkLabel: { flex: 1 },
});
