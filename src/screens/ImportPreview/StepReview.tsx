import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { importStyles } from './importStyles';
import { SampleLeadCard } from './SampleLeadCard';
import type { ImportPreviewModel } from './useImportPreview';

function CountBox({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <View style={styles.box} accessibilityLabel={`${label}: ${count}`}>
      <Text style={[styles.count, { color }]}>{count}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/** Why some leads will have no date, so that a file in an unreadable date form is noticed. */
export function unreadDatesText(count: number): string {
  const cells = count === 1 ? '1 date' : `${count} dates`;
  return `⚠️ ${cells} in the file could not be read. Those leads are saved without them.`;
}

/** Step 3: what the analysis found, the first leads as they will be stored, and the save. */
export function StepReview({ model }: { model: ImportPreviewModel }) {
  const { counts, validLeads } = model;
  return (
    <ScrollView contentContainerStyle={importStyles.page}>
      <View style={importStyles.card}>
        <Text variant="subheading">Import Summary Analysis</Text>
        <View style={styles.boxes}>
          <CountBox count={validLeads.length} label="Valid Leads" color={colors.success} />
          <CountBox count={counts.fileDuplicates} label="File Duplicates" color={colors.accent} />
          <CountBox
            count={counts.systemDuplicates}
            label="System Duplicates"
            color={colors.accent}
          />
          <CountBox count={counts.formatErrors} label="Format Errors" color={colors.danger} />
        </View>
        <Text variant="caption" style={styles.note}>
          ⚠️ Format errors include phone numbers shorter than 7 digits. Only mobile number is
          required — all other fields are optional.
        </Text>
        {counts.unreadDates > 0 && (
          <Text variant="caption" style={[styles.note, { color: colors.danger }]}>
            {unreadDatesText(counts.unreadDates)}
          </Text>
        )}
      </View>
      <View style={importStyles.card}>
        <Text variant="subheading">Import Mapped Sample Data (Top 3)</Text>
        {validLeads.length === 0 ? (
          <Text variant="secondary" style={styles.empty}>
            No valid data rows found to display preview.
          </Text>
        ) : (
          validLeads.slice(0, 3).map((lead) => <SampleLeadCard key={lead.mobile} lead={lead} />)
        )}
      </View>
      <View style={styles.actions}>
        <Pressable
          style={[importStyles.button, styles.action]}
          onPress={model.confirmImport}
          role="button"
        >
          <Text variant="button">Save Leads</Text>
        </Pressable>
        <Pressable
          style={[importStyles.secondaryButton, styles.action]}
          onPress={model.editMapping}
          role="button"
        >
          <Text style={importStyles.secondaryButtonText}>Edit Mapping</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', marginTop: theme.spacing.md, gap: theme.spacing.xs },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.background,
  },
  count: { fontSize: theme.typography.sizes.xxl, fontWeight: theme.typography.weights.bold },
  boxLabel: {
    marginTop: 2,
    fontSize: 11,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  note: { marginTop: theme.spacing.md },
  empty: { marginTop: theme.spacing.sm },
  actions: { flexDirection: 'row', gap: theme.spacing.sm },
  action: { flex: 1 },
});
