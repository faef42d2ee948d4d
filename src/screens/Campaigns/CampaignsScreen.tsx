/*
 * Lays out the campaign list and holds no state of its own: the data, search text, chosen filter
 * and sheet visibility all come from one useCampaigns call. Typing and chip taps write back
 * through that hook, which recomputes the visible rows, while the header subtitle and the summary
 * bar keep counting all loaded campaigns. The create sheet opens from the header or from the empty
 * list; after a successful create it reports to the hook, which closes it and reloads. A tap on a
 * card leaves for CampaignDetails with just the campaign's id.
 */
import { useNavigation } from '@react-navigation/native';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { EmptyState } from '../../components/EmptyState';
import { SearchBar } from '../../components/SearchBar';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { CampaignCard } from './CampaignCard';
import { campaignsSubtitle, STATUS_FILTERS } from './campaignList';
import { CreateCampaignModal } from './CreateCampaignModal';
import { SummaryItem } from './SummaryItem';
import { useCampaigns } from './useCampaigns';

/** The first tab: every campaign with its figures, a search, status filters and the create sheet. */
export function CampaignsScreen() {
  const navigation = useNavigation();
  const list = useCampaigns();
  // `campaigns` is everything loaded and decides the subtitle's count and whether the summary
  // shows; `visible` is what the search and filter let through and feeds the list. Swapping them
  // would make the header count shrink as the user types.
  const { campaigns, visible, totals, search, filter } = list;
  // Picks the empty view: with a search or filter on, an empty list reads "No matches found",
  // otherwise it offers to create a campaign. The text is not trimmed, so a single blank already
  // counts as narrowing, just as visibleCampaigns searches for that blank.
  const narrowed = search !== '' || filter !== 'all';

  // While `loading` is true a spinner takes the list's place; `refreshing` drives just the
  // pull-down indicator, so the rows stay on screen during a pull. The search bar and chips sit
  // outside that switch and keep working. The create sheet stays mounted while hidden, so it has
  // to clear its own fields on opening.
  return (
    <View style={styles.container}>
      <AppHeader
        title="Campaigns"
        subtitle={campaignsSubtitle(campaigns.length, totals.totalLeads)}
        rightAction={
          <Pressable onPress={list.openCreate} style={styles.newButton} role="button">
            <Text style={styles.newText}>+ New</Text>
          </Pressable>
        }
      />

      {campaigns.length > 0 ? (
        <View style={styles.summary}>
          <SummaryItem icon="👥" label="Total Leads" value={totals.totalLeads} />
          <View style={styles.divider} />
          <SummaryItem icon="📞" label="Called" value={totals.called} />
          <View style={styles.divider} />
          <SummaryItem icon="⭐" label="Interested" value={totals.interested} />
        </View>
      ) : null}

      <SearchBar
        value={search}
        onChangeText={list.setSearch}
        placeholder="Search campaigns..."
        accessibilityLabel="Search campaigns"
      />

      <View style={styles.chips}>
        {STATUS_FILTERS.map(({ key, label }) => {
          // Tapping the chosen chip sets the same key again, so a chip does not toggle off; "All"
          // is the way back.
          const chosen = key === filter;
          // React Native ignores `false` in a style, so an unchosen chip simply keeps its base
          // look.
          return (
            <Pressable
              key={key}
              onPress={() => list.setFilter(key)}
              style={[styles.chip, chosen && styles.chosenChip]}
              role="tab"
              accessibilityState={{ selected: chosen }}
            >
              <Text variant="secondary" style={chosen && styles.chosenChipText}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {list.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Loading campaigns...</Text>
        </View>
      ) : (
        <Animated.View style={[styles.fill, { opacity: list.opacity }]}>
          <FlatList
            data={visible}
            keyExtractor={(item) => String(item.campaign.id)}
            renderItem={({ item }) => (
              <CampaignCard
                item={item}
                onPress={() =>
                  navigation.navigate('CampaignDetails', { campaignId: item.campaign.id })
                }
              />
            )}
            contentContainerStyle={visible.length === 0 ? styles.emptyContainer : styles.list}
            refreshControl={
              <RefreshControl
                refreshing={list.refreshing}
                onRefresh={() => void list.refresh()}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            }
            ListEmptyComponent={
              narrowed ? (
                <EmptyState
                  icon="📋"
                  title="No matches found"
                  text="Try adjusting your search or filters"
                />
              ) : (
                <EmptyState
                  icon="📋"
                  title="No campaigns yet"
                  text="Create your first campaign and import leads to start calling"
                  action={{ label: '+ Create Campaign', onPress: list.openCreate }}
                />
              )
            }
          />
        </Animated.View>
      )}

      <CreateCampaignModal
        visible={list.createVisible}
        onClose={list.closeCreate}
        onCreated={list.handleCreated}
      />
    </View>
  );
}

/**
 * `emptyContainer` grows to the height of the list, so the empty view gets the whole area; `list`
 * is only as tall as its rows.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  newButton: {
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  newText: {
    color: '#ffffff',
    fontWeight: theme.typography.weights.bold,
    fontSize: theme.typography.sizes.sm,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: theme.spacing.md,
    marginBottom: 0,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  chips: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: theme.border.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosenChip: { backgroundColor: colors.primary, borderColor: colors.primary },
  chosenChipText: { color: '#ffffff', fontWeight: theme.typography.weights.semibold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: theme.spacing.md, color: colors.textSecondary },
  list: { padding: theme.spacing.md },
  emptyContainer: { flexGrow: 1, padding: theme.spacing.md },
});
