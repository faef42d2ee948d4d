/*
 * Holds the state of the sheet picker and the handlers that move it from step to step. Opening
 * tries a remembered sign-in; after that, choosing a spreadsheet loads its tabs, choosing a tab
 * loads its headers and guesses a mapping, and linking stores the result and leaves the screen.
 * Handlers that call the sheet service run inside busyWhile, and a step advances only once its
 * call has succeeded. Failures are logged, and most also raise an alert while the user stays where
 * they were.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { RootStackParamList } from '../../app/navigationTypes';
import { useLoader } from '../../hooks/useLoader';
import { showAlert } from '../../platform/alerts';
import type { GoogleAccount } from '../../platform/googleSignIn';
import { SheetSyncService } from '../../services/sheetSync/SheetSyncService';
import type { SheetTab, SpreadsheetFile } from '../../services/sheetSync/types';
import { errorMessage } from '../../utils/errorMessage';
import { log } from '../../utils/log';
import type { MappableLeadField } from '../../types/mapping';
import { EMPTY_MAPPING, guessMapping, mobileMapped, type FullMapping } from './sheetMapping';

export type PickerStep = 1 | 2 | 3 | 4 | 5;

interface Session {
  account: GoogleAccount | null;
  spreadsheets: SpreadsheetFile[];
}

/**
 * Both the starting value and the result of an opening check that finds no usable sign-in.
 */
const SIGNED_OUT: Session = { account: null, spreadsheets: [] };

/** The spreadsheets, or null after the failure's alert. */
const listFor = async (): Promise<SpreadsheetFile[] | null> => {
  try {
    return await SheetSyncService.listSpreadsheets();
  } catch (error) {
    log.error('Failed to load spreadsheets:', error);
    showAlert('Error', 'Failed to retrieve spreadsheets from your Google Drive.');
    return null;
  }
};

/** The sheet picker's five steps, from the Google sign-in to the stored link. */
export function useSheetPicker() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'SheetPicker'>>();
  // The link is stored under this campaign.
  const campaignId = route.params?.campaignId ?? 0;

  const [step, setStep] = useState<PickerStep>(1);
  // A count rather than a flag, because jobs nest: signing in runs loadSpreadsheets inside its own
  // job, so the count goes 1, 2, 1, 0 and the screen stays busy until the outer job ends.
  const [running, setRunning] = useState(0);
  const [search, setSearch] = useState('');
  const [spreadsheet, setSpreadsheet] = useState<SpreadsheetFile | null>(null);
  const [tabs, setTabs] = useState<SheetTab[]>([]);
  const [tab, setTab] = useState<SheetTab | null>(null);
  const [headers, setHeaders] = useState<string[]>([]);
  const [rowCount, setRowCount] = useState(0);
  const [mapping, setMappingState] = useState<FullMapping>(EMPTY_MAPPING);
  // The guess builds on the latest mapping, also when it runs right after a tab was chosen.
  const mappingRef = useRef(mapping);
  const setMapping = (next: FullMapping) => {
    // The ref changes at once, while the state shows the new mapping only at the next render.
    // Writing one without the other would let a later guess or choice start from an outdated
    // mapping.
    mappingRef.current = next;
    setMappingState(next);
  };

  const busyWhile = async (work: () => Promise<void>) => {
    setRunning((n) => n + 1);
    try {
      // The finally below lowers the count even when the work throws; otherwise the overlay would
      // never go away.
      await work();
    } finally {
      setRunning((n) => n - 1);
    }
  };

  // Opening: a sign-in remembered from before is renewed and its spreadsheets listed.
  const openSession = useCallback(async (): Promise<Session> => {
    try {
      // Having no remembered sign-in is an ordinary outcome, so the picker stays at step 1 without
      // an alert.
      if (!(await SheetSyncService.isSignedIn())) return SIGNED_OUT;
      const account = await SheetSyncService.signIn();
      setStep(2);
      // listFor handles its own failure, so a failed list still leaves the user signed in at step
      // 2, with an empty list. The catch below is for the sign-in check and the renewal.
      return { account, spreadsheets: (await listFor()) ?? [] };
    } catch (error) {
      log.info('Google Sign-In check failed:', error);
      return SIGNED_OUT;
    }
  }, []);
  const session = useLoader<Session>(openSession, {
    initial: SIGNED_OUT,
    failure: 'Google Sign-In check failed:',
    when: 'mount',
  });
  // Account and spreadsheets live in the loader's data, so the opening check and the later
  // handlers write to the same place through setData.
  const { account, spreadsheets } = session.data;

  const loadSpreadsheets = () =>
    busyWhile(async () => {
      const list = await listFor();
      // A null list means the alert was already shown, and the earlier list is kept.
      if (list) session.setData((s) => ({ ...s, spreadsheets: list }));
    });

  const handleGoogleSignIn = () =>
    busyWhile(async () => {
      try {
        const signedIn = await SheetSyncService.signIn();
        session.setData((s) => ({ ...s, account: signedIn }));
        setStep(2);
        await loadSpreadsheets();
      } catch (error) {
        log.error('Google Sign-In error:', error);
        showAlert('Sign-In Failed', errorMessage(error, 'Could not authenticate with Google.'));
      }
    });

  const handleGoogleSignOut = () =>
    busyWhile(async () => {
      try {
        await SheetSyncService.signOut();
        session.setData((s) => ({ ...s, account: null }));
        setStep(1);
      } catch (error) {
        log.error('Google Sign-Out error:', error);
      }
    });

  // The file can be passed in because setSpreadsheet does not change the `spreadsheet` this
  // closure sees. selectSpreadsheet calls this in the same run, where the default would still be
  // the previous choice.
  const selectTab = (chosen: SheetTab, file: SpreadsheetFile | null = spreadsheet) =>
    busyWhile(async () => {
      setTab(chosen);
      if (!file) return;
      try {
        const preview = await SheetSyncService.getSheetPreview(file.id, chosen.name);
        setHeaders(preview.headers);
        setRowCount(preview.totalRows);
        // The guess starts from the current mapping, so choices made for an earlier tab survive
        // unless a header here selects the same field.
        setMapping(guessMapping(mappingRef.current, preview.headers));
        setStep(4);
      } catch (error) {
        log.error('Failed to load sheet headers:', error);
        showAlert('Error', 'Failed to retrieve headers from sheet. Ensure the sheet has content.');
      }
    });

  const selectSpreadsheet = (file: SpreadsheetFile) =>
    busyWhile(async () => {
      setSpreadsheet(file);
      let found: SheetTab[];
      try {
        found = await SheetSyncService.getSpreadsheetTabs(file.id);
      } catch (error) {
        log.error('Failed to load spreadsheet tabs:', error);
        showAlert('Error', 'Failed to read spreadsheet tabs.');
        return;
      }
      setTabs(found);
      setStep(3);
      // A single tab leaves nothing to choose, so it is opened straight away. If its preview
      // fails, the user is left at step 3 with that tab listed.
      if (found.length === 1) await selectTab(found[0]!, file);
    });

  // Building on the ref keeps two choices made before a render from overwriting each other.
  const chooseHeader = (field: MappableLeadField, header: string) =>
    setMapping({ ...mappingRef.current, [field]: header });

  const handleSaveMapping = () => {
    // This check is what stops a phone header from another tab from reaching the review step.
    if (mobileMapped(mapping, headers)) setStep(5);
    else showAlert('Validation Error', 'Mobile column is required to link a sheet.');
  };

  const handleLinkSheet = () =>
    busyWhile(async () => {
      if (!spreadsheet || !tab) return;
      try {
        await SheetSyncService.linkSheet(
          campaignId,
          spreadsheet.id,
          tab.gid,
          tab.name,
          mapping,
          headers,
        );
        showAlert('Success', 'Google Sheet linked successfully! New leads are being imported.');
        // Leaves only after the link is stored; on failure the review step stays open, so the user
        // can try again.
        navigation.goBack();
      } catch (error) {
        log.error('Failed to link sheet:', error);
        showAlert('Link Failed', errorMessage(error, 'Failed to sync and link Google Sheet.'));
      }
    });

  const query = search.toLowerCase();
  // Filtered at each render, so the full list stays intact: "PUNE" finds "Pune Leads", and an
  // empty search matches every file.
  const shownSpreadsheets = spreadsheets.filter((file) => file.name.toLowerCase().includes(query));

  return {
    step,
    setStep,
    busy: session.loading || running > 0,
    account,
    search,
    setSearch,
    shownSpreadsheets,
    spreadsheet,
    tabs,
    tab,
    headers,
    rowCount,
    mapping,
    chooseHeader,
    handleGoogleSignIn,
    handleGoogleSignOut,
    selectSpreadsheet,
    // Exposes only the one-argument form, so the steps always work on the spreadsheet in state.
    selectTab: (chosen: SheetTab) => selectTab(chosen),
    handleSaveMapping,
    handleLinkSheet,
    close: () => navigation.goBack(),
  };
}

export type SheetPicker = ReturnType<typeof useSheetPicker>;
