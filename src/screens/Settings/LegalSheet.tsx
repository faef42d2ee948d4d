/*
 * Shows the terms of service or the privacy policy in a modal that slides up from the bottom, with
 * two tabs to switch between them. Visibility and the selected tab belong to the parent: pressing
 * a tab or a close button just calls back, and the sheet changes once new props arrive. The
 * selected tab drives the tab highlight, the compliance notice and the text that legalText
 * returns.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ComplianceNotice } from '../../components/ComplianceNotice';
import { Text } from '../../components/Text';
import { AppModal } from '../../platform/modals';
import { colors, theme } from '../../theme';
import { legalText, type LegalTab } from '../../utils/legalTexts';

/**
 * The labels are what the user reads; the tab values are what onTab receives and what legalText
 * uses to pick a text, so each value must be a valid LegalTab and occur once, being the React key
 * too.
 */
const TABS: { tab: LegalTab; label: string }[] = [
  { tab: 'terms', label: 'Terms of Service' },
  { tab: 'privacy', label: 'Privacy Policy' },
];

/** The terms and the privacy policy, the remote texts where the configuration brought them. */
export function LegalSheet({
  visible,
  tab,
  remote,
  onTab,
  onClose,
}: {
  visible: boolean;
  tab: LegalTab;
  /**
   * Handed on to legalText unchanged; this component does not check whether either text is filled.
   */
  remote: { googleSheetTerms: string; googleSheetPrivacy: string };
  onTab: (tab: LegalTab) => void;
  /**
   * Reached in three ways: the ✕ in the header, the Close button in the footer, and the modal's
   * own close request. The parent must set visible to false in response, or the sheet stays open.
   */
  onClose: () => void;
}) {
  // The bottom inset is added to the sheet's padding to keep the footer clear of the system's
  // gesture area. With an inset of 34 the padding is 34 plus the medium spacing; with 0 the medium
  // spacing remains.
  const insets = useSafeAreaInsets();
  // The header, tabs and footer sit outside the ScrollView, so they stay in place while a long
  // text scrolls. The notice is inside it, above the text, and is rendered for the terms tab
  // alone. The tests find the scrolling part by its testID.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + theme.spacing.md }]}>
          <View style={styles.header}>
            <Text variant="title">Legal Information</Text>
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close legal information"
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <View style={styles.tabs}>
            {TABS.map((entry) => (
              <Pressable
                key={entry.tab}
                onPress={() => onTab(entry.tab)}
                style={[styles.tab, entry.tab === tab && styles.activeTab]}
                accessibilityRole="tab"
                accessibilityState={{ selected: entry.tab === tab }}
              >
                <Text style={[styles.tabText, entry.tab === tab && styles.activeTabText]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <ScrollView contentContainerStyle={styles.body} testID="legal-body">
            {tab === 'terms' ? <ComplianceNotice /> : null}
            <Text variant="small" style={styles.text}>
              {legalText(tab, remote)}
            </Text>
          </ScrollView>
          <View style={styles.footer}>
            <Text style={styles.accepted}>✓ Accepted & Active</Text>
            <Pressable onPress={onClose} style={styles.closeButton} accessibilityRole="button">
              <Text style={styles.closeButtonText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop fills the modal and pushes the sheet to the bottom with flex-end; its translucent
 * colour lets the settings show through because the modal is transparent. The sheet's fixed height
 * of 85% keeps its size the same for short and long texts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.6)' },
  sheet: {
    height: '85%',
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: theme.spacing.md,
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  closeText: { color: colors.textSecondary, fontSize: theme.typography.sizes.md },
  tabs: { flexDirection: 'row', marginHorizontal: theme.spacing.md, gap: theme.spacing.sm },
  tab: {
    flex: 1,
    paddingVertical: theme.spacing.sm,
    alignItems: 'center',
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.surface,
  },
  activeTab: { backgroundColor: colors.primary },
  tabText: { color: colors.textSecondary, fontWeight: theme.typography.weights.semibold },
  activeTabText: { color: '#ffffff' },
  body: { padding: theme.spacing.md },
  text: { lineHeight: 20 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  accepted: { color: colors.success, fontWeight: theme.typography.weights.bold },
  closeButton: {
    alignSelf: 'stretch',
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  closeButtonText: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
});
