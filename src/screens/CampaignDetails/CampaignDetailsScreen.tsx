/*
 * Draws one campaign from the state that useCampaignDetails returns for the id in the route. The
 * hook holds the data, the chosen tab, the create sheet's visibility and the handlers, and the
 * components here keep no state of their own. A spinner comes first, then a not-found page if
 * there is no campaign, and otherwise a header, two tabs and the body of the chosen one. The
 * create sheet reports back through the hook's handlers.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigationTypes';
import { AppHeader } from '../../components/AppHeader';
import { NotFound } from '../../components/NotFound';
import { colors, theme } from '../../theme';
import { CreateLeadModal } from './CreateLeadModal';
import { LeadsTab } from './LeadsTab';
import { OverviewTab } from './OverviewTab';
import { useCampaignDetails, type CampaignDetails, type DetailsTab } from './useCampaignDetails';

/**
 * The add button works in any status, the call button just while the campaign is active. While an
 * action runs, a spinner takes the call button's place, so calling cannot be started in the middle
 * of a status change. It sits in the same 36 by 36 circle, which keeps the header from shifting.
 */
function HeaderActions({ details }: { details: CampaignDetails }) {
  // The optional chaining makes this false when there is no campaign, so the button is then
  // disabled.
  const canCall = details.campaign?.status === 'active';
  return (
    <View style={styles.headerActions}>
      <Pressable
        onPress={details.openCreate}
        style={styles.circle}
        role="button"
        accessibilityLabel="Add lead"
      >
        <Text style={styles.circleIcon}>➕</Text>
      </Pressable>
      {details.actionBusy ? (
        <View style={styles.circle}>
          <ActivityIndicator size="small" color={colors.primary} testID="action-busy" />
        </View>
      ) : (
        <Pressable
          onPress={details.startCalling}
          disabled={!canCall}
          style={styles.circle}
          role="button"
          accessibilityLabel="Start calling"
          accessibilityState={{ disabled: !canCall }}
        >
          <Text style={[styles.circleIcon, !canCall && styles.dimmed]}>📞</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Has no state: the parent says which tab is chosen, and the same flag sets the colours and the
 * selected state read by screen readers.
 */
function TabButton({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, chosen && styles.chosenTab]}
      role="tab"
      accessibilityState={{ selected: chosen }}
    >
      <Text style={[styles.tabText, chosen && styles.chosenTabText]}>{label}</Text>
    </Pressable>
  );
}

/** One campaign: its progress, results, actions and details, and its leads with a search. */
export function CampaignDetailsScreen() {
  const { campaignId } = useRoute<RouteProp<RootStackParamList, 'CampaignDetails'>>().params;
  // Called before the early returns below, since hooks must run in the same order on each render.
  const details = useCampaignDetails(campaignId);
  const { campaign, tab, setTab } = details;

  // Tested before the missing campaign, so that one still being read is not reported as not found.
  if (details.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="details-loading" />
      </View>
    );
  }
  // Past this line campaign is known to be set, which the header's title relies on.
  if (!campaign) return <NotFound message="Campaign not found" onBack={details.goBack} />;

  // Returns a handler for the given tab, so choose('leads') can be passed as onPress without
  // running during the render. Just the chosen tab's body is mounted, so anything a body keeps in
  // its own state is lost on a switch.
  const choose = (next: DetailsTab) => () => setTab(next);
  return (
    <View style={styles.container}>
      <AppHeader title={campaign.name} showBack rightAction={<HeaderActions details={details} />} />
      <View style={styles.tabs}>
        <TabButton label="Overview" chosen={tab === 'overview'} onPress={choose('overview')} />
        <TabButton
          label={`Leads (${details.leads.length})`}
          chosen={tab === 'leads'}
          onPress={choose('leads')}
        />
      </View>
      <Animated.View style={[styles.content, { opacity: details.contentOpacity }]}>
        {tab === 'overview' ? <OverviewTab details={details} /> : <LeadsTab details={details} />}
      </Animated.View>
      <CreateLeadModal
        campaignId={campaignId}
        visible={details.createVisible}
        onClose={details.closeCreate}
        onCreated={details.handleCreated}
      />
    </View>
  );
}

/**
 * Each tab carries a 2-point underline, transparent until chosen, so choosing one changes a colour
 * and not the layout. The circle's radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  headerActions: { flexDirection: 'row', gap: theme.spacing.sm },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  circleIcon: { fontSize: theme.typography.sizes.md },
  dimmed: { opacity: 0.4 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  chosenTab: { borderBottomColor: colors.primary },
  tabText: { fontSize: theme.typography.sizes.md, color: colors.textSecondary },
  chosenTabText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
  content: { flex: 1 },
});
