/*
 * Shows a fixed title and text in an amber card, with no props or state; the wording comes from
 * TRAI_COMPLIANCE_NOTICE, so a change there reaches every place that draws the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme, tint } from '../../theme';
import { TRAI_COMPLIANCE_NOTICE } from '../../utils/legalTexts';

/**
 * Shared by the border and, through tint, the fill, so both keep the same hue.
 */
const AMBER = '#f59e0b';

/** The TRAI warning card above the terms, the same in the terms overlay and the legal sheet. */
export function ComplianceNotice() {
  return (
    <View style={styles.notice} testID="trai-notice">
      <Text style={styles.title}>{TRAI_COMPLIANCE_NOTICE.title}</Text>
      <Text style={styles.text}>{TRAI_COMPLIANCE_NOTICE.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderColor: AMBER,
    backgroundColor: tint(AMBER, '1a'),
    borderRadius: theme.border.radius.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  title: { color: '#b45309', fontWeight: theme.typography.weights.bold, marginBottom: 4 },
  text: { color: '#92400e', fontSize: theme.typography.sizes.sm, lineHeight: 20 },
});
