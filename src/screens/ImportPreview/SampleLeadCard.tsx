import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { NewLead } from '../../types/models';
import { maskPhoneNumber } from '../../utils/phone';

/** The contact line: the masked mobile, then the city, address and point where the lead has them. */
export function contactLine(lead: NewLead): string {
  let line = `📞 ${maskPhoneNumber(lead.mobile)}`;
  if (lead.city) line += ` | 🏙️ ${lead.city}`;
  if (lead.address) line += ` | 🏠 ${lead.address}`;
  const { latitude, longitude } = lead;
  if (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    latitude !== 0 &&
    longitude !== 0
  )
    line += ` | 🗺️ [${latitude.toFixed(4)}, ${longitude.toFixed(4)}]`;
  return line;
}

const dayOf = (instant: number) => new Date(instant).toLocaleDateString();

/** One analysed lead as it will be stored. */
export function SampleLeadCard({ lead }: { lead: NewLead }) {
  return (
    <View style={styles.card} testID="sample-lead">
      <Text variant="label">
        {lead.name}
        {lead.company ? ` @ ${lead.company}` : ''}
      </Text>
      <Text variant="caption" style={styles.line}>
        {contactLine(lead)}
      </Text>
      <Text variant="caption" style={styles.line}>
        {`Priority: ${(lead.priority ?? 'medium').toUpperCase()} | Revenue: ₹${lead.expected_revenue ?? 0}`}
      </Text>
      {lead.remark ? (
        <Text variant="caption" style={styles.line}>{`💬 ${lead.remark}`}</Text>
      ) : null}
      {lead.followup_date ? (
        <Text
          variant="caption"
          style={styles.line}
        >{`🔔 Followup: ${dayOf(lead.followup_date)}`}</Text>
      ) : null}
      {lead.visit_date ? (
        <Text variant="caption" style={styles.line}>{`🏠 Visit: ${dayOf(lead.visit_date)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  line: { marginTop: 2 },
});
