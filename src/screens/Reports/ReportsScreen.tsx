/*
 * Draws the reports view from the state that useReports returns: a header with the export button,
 * a tab bar, and below them either a loading view or the chosen tab's cards. Nothing here keeps
 * state of its own; presses go back through selectTab, handleExport and handleRefresh, and the
 * hook's new state redraws the screen. Both tabs read the same figures object, so a tab switch
 * shows other parts of one load and starts no new one.
 */
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '../../components/AppHeader';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { timeOfDayEnIN } from '../../utils/enIN';
import { CampaignsTab } from './CampaignsTab';
import { reportsSubtitle } from './reportFigures';
import { UsageTab } from './UsageTab';
import { useReports, type ReportsTab } from './useReports';

/**
 * The keys are the ReportsTab values the hook holds, and the array order is the order on screen. A
 * further tab needs more than an entry here: the content below treats every key other than
 * 'campaigns' as usage.
 */
const TABS: readonly { key: ReportsTab; label: string }[] = [
  { key: 'campaigns', label: '🎯 Campaigns' },
  { key: 'usage', label: '📈 App Usage & Calls' },
];

/**
 * Busy disables the press, so a second export cannot start from this button until handleExport's
 * finally block clears the flag. The spinner takes the label's place, and the style's minWidth of
 * 84 stops the button shrinking to the spinner's width.
 */
function ExportButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.exportButton, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel="Export"
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : (
        <Text style={styles.exportText}>📤 Export</Text>
      )}
    </Pressable>
  );
}

/** The Reports tab: campaign progress, revenue and schedules, app use and calls, and the export. */
export function ReportsScreen() {
  // Left, right and bottom insets become padding on the container below; the top inset is not
  // applied there.
  const insets = useSafeAreaInsets();
  // Call the hook once for the whole screen: a second call would hold its own tab and export flag
  // and run its own load.
  const reports = useReports();
  // The hook gives its loader EMPTY_FIGURES as the initial value, so the subtitle can read the
  // list's length without a null check and says "0 campaigns" until figures arrive.
  const { figures } = reports;

  // The header and tab bar stand outside the loading check, so a tab chosen during a load is kept
  // and shown when the load ends.
  return (
    <View
      style={[
        styles.container,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <AppHeader
        title="Reports"
        subtitle={reportsSubtitle(figures.campaignReports.length)}
        rightAction={
          <ExportButton busy={reports.exporting} onPress={() => void reports.handleExport()} />
        }
      />

      <View style={styles.tabBar}>
        {TABS.map(({ key, label }) => {
          // Derived from the hook's tab on each draw, so the highlight, the text style and the
          // accessibility state cannot disagree.
          const chosen = key === reports.tab;
          return (
            <Pressable
              key={key}
              onPress={() => reports.selectTab(key)}
              style={[styles.tab, chosen && styles.chosenTab]}
              role="tab"
              accessibilityState={{ selected: chosen }}
            >
              <Text variant="secondary" style={chosen && styles.chosenTabText}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {reports.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Loading reports…</Text>
        </View>
      ) : (
        <Animated.View style={[styles.fill, { opacity: reports.opacity }]}>
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={reports.refreshing}
                onRefresh={() => void reports.handleRefresh()}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            }
          >
            {reports.tab === 'campaigns' ? (
              <CampaignsTab figures={figures} />
            ) : (
              <UsageTab figures={figures} ownNumber={reports.ownNumber} />
            )}
            <Text
              style={styles.footer}
            >{`Refreshed ${timeOfDayEnIN(new Date(reports.drawnAt))}`}</Text>
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The tabs share the bar's width equally through flex: 1. The bar has no bottom margin, as the
 * content's own padding makes the gap.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  exportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 84,
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  exportText: {
    color: '#ffffff',
    fontWeight: theme.typography.weights.bold,
    fontSize: theme.typography.sizes.sm,
  },
  tabBar: {
    flexDirection: 'row',
    margin: theme.spacing.md,
    marginBottom: 0,
    padding: 4,
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
  },
  chosenTab: { backgroundColor: colors.primary },
  chosenTabText: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: theme.spacing.md, color: colors.textSecondary },
  content: { padding: theme.spacing.md },
  footer: {
    textAlign: 'center',
    fontSize: theme.typography.sizes.xs,
    color: colors.placeholder,
    marginTop: theme.spacing.sm,
  },
});
