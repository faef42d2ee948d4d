/*
 * Turns the state and handlers of one hook into the contact picker's views. The permission value
 * is looked at first, because a refused or unavailable address book replaces the whole list.
 * Otherwise search text, group chips and taps go back into the hook, and its visible rows decide
 * between the select-all row with the list and an empty state. Once something is checked, the
 * footer starts the import.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '../../components/ChoiceChips';
import { EmptyState } from '../../components/EmptyState';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SearchBar } from '../../components/SearchBar';
import type { RootStackScreenProps } from '../../app/navigationTypes';
import { colors, theme } from '../../theme';
import { ContactRowItem } from './ContactRowItem';
import { ImportFooter } from './ImportFooter';
import { PermissionDenied } from './PermissionDenied';
import { SelectAllRow } from './SelectAllRow';
import { useContactImport } from './useContactImport';

/** Space under the last row, so that the footer never covers it. */
const LIST_END_SPACE = 80;

/** Picks people from the address book and stores them as pending leads of the campaign. */
export function ContactImportScreen({ route }: RootStackScreenProps<'ContactImport'>) {
  // Has to stay above the early returns: React needs the same hooks to run on every render,
  // whatever the permission is.
  const c = useContactImport(route.params.campaignId);
  const header = (
    <ScreenHeader
      backLabel="‹"
      title="Import Contacts"
      subtitle="Select contacts to import as leads"
      onBack={c.goBack}
      large
    />
  );

  // Retrying raises the hook's request count, which yields a new read that asks for access again
  // before loading. 'undecided' is not caught here and falls through to the normal layout.
  if (c.permission === 'refused') return <PermissionDenied onRetry={c.retryPermission} />;
  // Set when the hook finds no contacts library at mount. No later request can change that, so no
  // retry is offered, only the header's way back.
  if (c.permission === 'unavailable') {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyState
          icon="📵"
          title="Contacts Unavailable"
          text="Contacts cannot be read in this browser."
        />
      </View>
    );
  }

  // Counts the rows left by the search, not all loaded ones. With 3 rows checked and a search that
  // matches none, the select-all row goes away while the footer still offers to import those 3.
  const showSelection = !c.loading && c.visible.length > 0;
  // The chips stand outside the loading branch, so another group can be chosen while contacts are
  // still being read. The footer comes last because it is positioned absolutely and must be drawn
  // over the list.
  return (
    <View style={styles.screen}>
      {header}
      <SearchBar
        value={c.search}
        onChangeText={c.setSearch}
        placeholder="Search by name or number..."
        accessibilityLabel="Search contacts"
      />
      {c.groups.length > 0 ? (
        <ChoiceChips
          allLabel="All Contacts"
          choices={c.groups.map((group) => ({ id: group.id, label: `📁 ${group.name}` }))}
          selected={c.activeGroup}
          onChoose={c.selectGroup}
          style={styles.chips}
        />
      ) : null}
      {showSelection ? (
        <SelectAllRow
          visibleCount={c.visible.length}
          allChecked={c.allVisibleChecked}
          selected={c.selectedCount}
          onToggle={c.toggleSelectAll}
        />
      ) : null}
      {c.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} testID="contacts-loading" />
          <Text style={styles.loadingText}>Fetching phone book...</Text>
        </View>
      ) : c.visible.length === 0 ? (
        <EmptyState
          icon="👥"
          title="No Contacts Found"
          text={
            c.search !== ''
              ? 'Try adjusting your search criteria.'
              : 'Your phone book is empty or has no numbers.'
          }
        />
      ) : (
        <FlatList
          data={c.visible}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ContactRowItem row={item} onToggle={c.toggle} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          windowSize={7}
          contentContainerStyle={styles.listEnd}
        />
      )}
      {!c.loading && c.selectedCount > 0 ? (
        <ImportFooter
          selected={c.selectedCount}
          importing={c.importing}
          onImport={() => void c.handleImport()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md },
  loadingText: { fontSize: theme.typography.sizes.md, color: colors.textSecondary },
  chips: { flexGrow: 0, marginTop: theme.spacing.sm, paddingHorizontal: theme.spacing.md },
  listEnd: { paddingBottom: LIST_END_SPACE },
});
