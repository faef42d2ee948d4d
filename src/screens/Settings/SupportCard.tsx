/*
 * Lays out two contact buttons and two links to the legal texts. It opens nothing itself: each
 * press goes to a callback of the parent, and the contact details are plain text to show. The two
 * legal links share one callback and differ only in the tab they pass.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import type { LegalTab } from '../../utils/legalTexts';
import { cardStyles, SettingsCard } from './SettingsCard';

export function SupportCard({
  supportNumber,
  supportAddress,
  onWhatsApp,
  onEmail,
  onLegal,
}: {
  /**
   * Shown exactly as passed, without formatting; the WhatsApp callback takes no argument, so the
   * parent has to use the same number for the chat it opens.
   */
  supportNumber: string;
  supportAddress: string;
  onWhatsApp: () => void;
  onEmail: () => void;
  /**
   * Receives 'terms' or 'privacy', so one handler can open the sheet on the right tab.
   */
  onLegal: (tab: LegalTab) => void;
}) {
  return (
    <SettingsCard
      title="📞 Support & Legal"
      text="Need assistance or want to review our policies? Connect with our support team or check our legal documentation."
    >
      <View style={styles.buttons}>
        <Pressable onPress={onWhatsApp} style={styles.button} accessibilityRole="button">
          <Text style={styles.icon}>💬</Text>
          <Text style={styles.label}>WhatsApp Support</Text>
          <Text style={styles.contact}>{supportNumber}</Text>
        </Pressable>
        <Pressable onPress={onEmail} style={styles.button} accessibilityRole="button">
          <Text style={styles.icon}>✉️</Text>
          <Text style={styles.label}>Email Support</Text>
          {/* An address too long for the button wraps, breaking where it must, never cut off. */}
          <Text style={[styles.contact, styles.address]}>{supportAddress}</Text>
        </Pressable>
      </View>
      <Pressable onPress={() => onLegal('terms')} style={styles.link} accessibilityRole="link">
        <Text style={styles.linkText}>📄 View Terms of Service</Text>
        <Text style={styles.arrow}>➔</Text>
      </Pressable>
      <View style={cardStyles.divider} />
      <Pressable onPress={() => onLegal('privacy')} style={styles.link} accessibilityRole="link">
        <Text style={styles.linkText}>🔒 View Privacy Policy</Text>
        <Text style={styles.arrow}>➔</Text>
      </Pressable>
    </SettingsCard>
  );
}

/**
 * The two buttons take equal halves of the row through `flex: 1`. As `button` centres its
 * children, `address` needs `alignSelf: 'stretch'` to take the button's full width, and its own
 * `textAlign` to stay centred once it wraps.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    padding: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  icon: { fontSize: 22 },
  label: {
    marginTop: theme.spacing.xs,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  contact: { marginTop: 2, fontSize: theme.typography.sizes.xs, color: colors.textSecondary },
  address: { alignSelf: 'stretch', textAlign: 'center' },
  link: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.xs,
  },
  linkText: { fontSize: theme.typography.sizes.sm, color: colors.textPrimary },
  arrow: { color: colors.primary },
});
