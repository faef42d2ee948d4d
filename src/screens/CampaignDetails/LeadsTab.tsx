import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { SearchBar } from '../../components/SearchBar';
import { theme } from '../../theme';
import type { LeadListRow } from '../../types/models';
import { savedContactName } from './campaignDetails';
import { LeadListItem } from './LeadListItem';
import type { CampaignDetails } from './useCampaignDetails';

const keyOf = (lead: LeadListRow) => String(lead.id);

/** The campaign's leads under the search; the list draws only the rows near the screen. */
export function LeadsTab({ details }: { details: CampaignDetails }) {
  const { search, setSearch, shownLeads, contactNames, openLead } = details;

  const renderItem = useCallback(
    ({ item, index }: { item: LeadListRow; index: number }) => (
      <LeadListItem
        lead={item}
        index={index}
        savedContactName={savedContactName(contactNames, item.mobile)}
        onPress={openLead}
      />
    ),
    [contactNames, openLead],
  );

  return (
    <View style={styles.container}>
      <SearchBar
        value={search}
        onChangeText={setSearch}
        placeholder="Search leads..."
        accessibilityLabel="Search leads"
      />
      <FlatList
        data={shownLeads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={shownLeads.length === 0 ? styles.emptyContainer : styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          search !== '' ? (
            <EmptyState icon="📋" title="No leads match your search" />
          ) : (
            <EmptyState
              icon="📋"
              title="No leads imported yet"
              action={{ label: 'Import Leads', onPress: details.importAsNewCampaign }}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { padding: theme.spacing.md },
  emptyContainer: { flexGrow: 1, padding: theme.spacing.md },
});
