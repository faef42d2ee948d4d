import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoader, type ShowPartial } from '../../hooks/useLoader';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getContactsLibrary } from '../../platform/contacts';
import { errorMessage } from '../../utils/errorMessage';
import { log } from '../../utils/log';
import { importedMessage } from './contactLeads';
import { allChecked, toggleRow, toggleVisible, visibleRows } from './contactRows';
import { importContactRows } from './importContactRows';
import {
  askContactsPermission,
  readAllContacts,
  readGroupContacts,
  type ContactList,
} from './loadContacts';
import { useGoBack } from '../../hooks/useGoBack';

/** "unavailable": this platform has no address book to read (a browser without a picker). */
export type ContactsPermission = 'undecided' | 'granted' | 'refused' | 'unavailable';

const EMPTY: ContactList = { rows: [], groups: [] };

/** What the list is read from: all contacts (null) or one group; every tap is a new request. */
interface ListRequest {
  group: string | null;
  count: number;
}

/** The contact import screen's state: permission, the chips' reads, search, checks and import. */
export function useContactImport(campaignId: number) {
  const goBack = useGoBack();
  const mounted = useMountedRef();
  const [library] = useState(getContactsLibrary);
  const [permission, setPermission] = useState<ContactsPermission>(
    library ? 'undecided' : 'unavailable',
  );
  const granted = useRef(false);
  const [request, setRequest] = useState<ListRequest>({ group: null, count: 0 });
  const [search, setSearch] = useState('');
  const [importing, setImporting] = useState(false);
  const importBusy = useRef(false);

  const shown = useRef(EMPTY);
  const current = useCallback(() => shown.current, []);

  // The loader applies only the latest request's list: the rows are always the active chip's.
  const read = useCallback(
    async (show: ShowPartial<ContactList>): Promise<ContactList> => {
      if (!library) return current();
      if (!granted.current) {
        granted.current = await askContactsPermission(library);
        if (mounted.current) setPermission(granted.current ? 'granted' : 'refused');
        if (!granted.current) return current();
      }
      if (request.group === null) {
        return readAllContacts(library, current, (groups) => show((list) => ({ ...list, groups })));
      }
      return readGroupContacts(library, request.group, current);
    },
    [library, request, current, mounted],
  );
  const {
    data: list,
    setData,
    loading,
  } = useLoader(read, {
    initial: EMPTY,
    failure: '[ContactImportScreen] Error loading contacts:',
    when: 'mount',
  });
  // A failed read keeps what is shown: the reads look it up when they end.
  useEffect(() => {
    shown.current = list;
  }, [list]);

  const visible = useMemo(() => visibleRows(list.rows, search), [list.rows, search]);
  const selectedCount = useMemo(() => list.rows.filter((row) => row.checked).length, [list.rows]);

  const selectGroup = useCallback((group: string | null) => {
    setRequest((previous) => ({ group, count: previous.count + 1 }));
  }, []);

  // Asks again, then reads the list as the first opening did.
  const retryPermission = useCallback(() => {
    setRequest((previous) => ({ ...previous, count: previous.count + 1 }));
  }, []);

  const toggle = useCallback(
    (id: string) => setData((shownList) => ({ ...shownList, rows: toggleRow(shownList.rows, id) })),
    [setData],
  );

  const toggleSelectAll = useCallback(
    () =>
      setData((shownList) => ({
        ...shownList,
        rows: toggleVisible(shownList.rows, visibleRows(shownList.rows, search)),
      })),
    [setData, search],
  );

  const handleImport = useCallback(async () => {
    const chosen = list.rows.filter((row) => row.checked);
    if (chosen.length === 0) {
      showAlert('No Selection', 'Please select at least one contact to import.');
      return;
    }
    if (importBusy.current) return;
    importBusy.current = true;
    setImporting(true);
    try {
      const outcome = await importContactRows(campaignId, chosen);
      if (outcome.kind === 'allSkipped') {
        showAlert(
          'Import Skipped',
          `All selected contacts (${chosen.length}) are already present in this campaign.`,
        );
      } else {
        showAlert('Import Successful ✅', importedMessage(outcome.imported, outcome.skipped), [
          // An import outlives the screen when the user went back meanwhile: nothing more to leave.
          {
            text: 'OK',
            onPress: () => {
              if (mounted.current) goBack();
            },
          },
        ]);
      }
    } catch (error) {
      log.warn('[ContactImportScreen] Import error:', error);
      showAlert('Import Failed', errorMessage(error, 'Failed to import leads. Please try again.'));
    } finally {
      importBusy.current = false;
      if (mounted.current) setImporting(false);
    }
  }, [list.rows, campaignId, goBack, mounted]);

  return {
    permission,
    loading,
    groups: list.groups,
    activeGroup: request.group,
    search,
    setSearch,
    visible,
    selectedCount,
    allVisibleChecked: allChecked(visible),
    importing,
    toggle,
    toggleSelectAll,
    selectGroup,
    retryPermission,
    handleImport,
    goBack,
  };
}
