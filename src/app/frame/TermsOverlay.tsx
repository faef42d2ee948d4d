import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ComplianceNotice } from '../../components/ComplianceNotice';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { LegalTab } from '../../utils/legalTexts';

export interface TermsOverlayProps {
  tab: LegalTab;
  onTab: (tab: LegalTab) => void;
  /** The text of the selected tab. */
  text: string;
  ticked: boolean;
  onToggleTick: () => void;
  onAccept: () => void;
}

const TABS: readonly [LegalTab, string][] = [
  ['terms', 'Terms of Service'],
  ['privacy', 'Privacy Policy'],
];

/** Covers the app until the current terms and privacy texts are accepted. */
export function TermsOverlay({
  tab,
  onTab,
  text,
  ticked,
  onToggleTick,
  onAccept,
}: TermsOverlayProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        {
          paddingTop: insets.top + theme.spacing.md,
          paddingBottom: insets.bottom + theme.spacing.md,
        },
      ]}
    >
      <StatusBar style="dark" />
      <Text variant="display">Welcome to Corvantix 👋</Text>
      <Text variant="secondary" style={styles.lead}>
        Please review and accept our Terms of Service & Privacy Policy to start using the
        application.
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => onTab(key)}
            style={[styles.tab, tab === key && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.textArea} contentContainerStyle={styles.textContent}>
        {tab === 'terms' ? <ComplianceNotice /> : null}
        <Text variant="small" style={styles.legalText}>
          {text}
        </Text>
      </ScrollView>
      <Pressable
        style={styles.tickRow}
        onPress={onToggleTick}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
      >
        <View style={[styles.box, ticked && styles.boxTicked]}>
          {ticked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.tickText}>
          I agree to the Terms of Service & Privacy Policy, and certify that I will comply with all
          TRAI commercial calling regulations.
        </Text>
      </Pressable>
      <Pressable
        style={[styles.button, !ticked && styles.buttonDisabled]}
        onPress={onAccept}
        disabled={!ticked}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ticked }}
      >
        <Text variant="button">Agree & Continue ➔</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: colors.background, paddingHorizontal: theme.spacing.md },
  lead: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.md },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.lg,
    padding: 4,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
  },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { fontWeight: theme.typography.weights.semibold, color: colors.textSecondary },
  tabTextSelected: { color: '#ffffff' },
  textArea: {
    flex: 1,
    marginVertical: theme.spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.lg,
  },
  textContent: { padding: theme.spacing.md },
  legalText: { lineHeight: 20 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  box: {
    width: 24,
    height: 24,
    borderRadius: theme.border.radius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primary },
  tick: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
  tickText: { flex: 1, fontSize: theme.typography.sizes.xs, color: colors.textPrimary },
  button: {
    marginTop: theme.spacing.md,
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: theme.spacing.md - 2,
    alignItems: 'center',
  },
  buttonDisabled: { backgroundColor: colors.placeholder },
});
