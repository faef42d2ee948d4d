import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getDocumentPicker } from '../../platform/documentPicker';
import { getFileShareModule } from '../../platform/fileShare';
import { ServiceContainer } from '../../repositories';
import { fileTooLarge, ImportRefusedError, MAX_IMPORT_BYTES } from '../../services/import';
import type { HeaderMapping, MappableLeadField } from '../../types/mapping';
import { MAPPABLE_LEAD_FIELDS } from '../../types/mapping';
import type { NewLead } from '../../types/models';
import { log } from '../../utils/log';
import { autoMatchHeaders, NO_CHOICES, type FieldChoices } from './headerMatch';
import { newSaveProgress, saveImport } from './saveImport';

export type ImportStep = 1 | 2 | 3;

const SPREADSHEET_EXTENSIONS = ['csv', 'xls', 'xlsx'];
const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The part after the last "." (the whole name when there is none), in lower case. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

/** "march leads.csv" → "march leads - 10/3/2027" in the phone's short date form. */
export function presetCampaignName(fileName: string, today: Date): string {
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${base} - ${today.toLocaleDateString()}`;
}

function headerMappingOf(choices: FieldChoices): HeaderMapping {
  const mapping: HeaderMapping = {};
  for (const field of MAPPABLE_LEAD_FIELDS) if (choices[field]) mapping[field] = choices[field];
  return mapping;
}

export interface ImportCounts {
  formatErrors: number;
  fileDuplicates: number;
  systemDuplicates: number;
  /** Date cells of the valid leads that could not be read as dates. */
  unreadDates: number;
}

const NO_COUNTS: ImportCounts = {
  formatErrors: 0,
  fileDuplicates: 0,
  systemDuplicates: 0,
  unreadDates: 0,
};

/** The three steps of a file import: pick, map and analyse, review and save. */
export function useImportPreview(campaignId: number | undefined) {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const importService = ServiceContainer.getImportService();
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [step, setStep] = useState<ImportStep>(1);
  const [file, setFile] = useState<{ uri: string; name: string } | null>(null);
  const [campaignName, setCampaignName] = useState('');
  const [description, setDescription] = useState('');
  const [headers, setHeaders] = useState<string[]>([]);
  const [totalRows, setTotalRows] = useState(0);
  const [choices, setChoices] = useState<FieldChoices>(NO_CHOICES);
  const [validLeads, setValidLeads] = useState<NewLead[]>([]);
  const [counts, setCounts] = useState<ImportCounts>(NO_COUNTS);
  const [skipDuplicates, setSkipDuplicates] = useState(true);
  // Outlives a failed save, so that saving again completes it instead of starting over.
  const saveProgress = useRef(newSaveProgress());

  /** Runs one operation under the busy layer; a second cannot start while one runs. */
  const busyWhile = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyState(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusyState(false);
    }
  };

  const pickDocument = () =>
    busyWhile(async () => {
      try {
        const picked = await getDocumentPicker().pickSingle();
        if (picked.canceled || !picked.name || !picked.uri) return;
        if (!SPREADSHEET_EXTENSIONS.includes(extensionOf(picked.name))) {
          showAlert('Unsupported format', 'Please select a CSV, XLS, or XLSX spreadsheet file.');
          return;
        }
        // The picker knows the size: a file too large is refused before it is copied.
        if (picked.size !== null && picked.size > MAX_IMPORT_BYTES) throw fileTooLarge(picked.size);
        setFile({ uri: picked.uri, name: picked.name });
        setCampaignName(presetCampaignName(picked.name, new Date()));
        const preview = await importService.getPreview(picked.uri);
        setHeaders(preview.headers);
        setTotalRows(preview.totalRows);
        setChoices((current) => autoMatchHeaders(preview.headers, current));
        setStep(2);
      } catch (error) {
        log.error('File pick error:', error);
        if (error instanceof ImportRefusedError) showAlert(error.title, error.message);
        else showAlert('Error', 'Failed to read spreadsheet headers. Make sure file is valid.');
      }
    });

  const downloadSample = () =>
    busyWhile(async () => {
      try {
        const path = await importService.downloadSampleExcel();
        const files = getFileShareModule();
        if (!files) throw new Error('There is no way to hand over files here.');
        await files.shareFile(path, 'Share or Save Excel Template', XLSX_MIME);
      } catch (error) {
        log.error('Failed to download sample:', error);
        showAlert('Download Failed', 'Could not generate and share the sample template Excel.');
      }
    });

  const runAnalysis = async () => {
    if (!file) return;
    if (!choices.mobile) {
      showAlert(
        'Required Field Missing',
        'Please select a column mapping for the Mobile / Phone field.',
      );
      return;
    }
    await busyWhile(async () => {
      try {
        const result = await importService.validateImport(
          file.uri,
          campaignId ?? 0,
          headerMappingOf(choices),
          skipDuplicates,
        );
        setValidLeads(result.validLeads);
        setCounts({
          formatErrors: result.invalidCount,
          fileDuplicates: result.intraDuplicateCount,
          systemDuplicates: result.crossDuplicateCount,
          unreadDates: result.unreadDateCount,
        });
        setStep(3);
      } catch (error) {
        log.error('Spreadsheet validation error:', error);
        showAlert('Error', 'Failed to validate spreadsheet content.');
      }
    });
  };

  const confirmImport = async () => {
    if (validLeads.length === 0) {
      showAlert(
        'No records to import',
        'There are no valid leads to import. Please check mapping.',
      );
      return;
    }
    if (campaignId === undefined && campaignName.trim() === '') {
      showAlert('Missing Name', 'Please provide a name for this calling campaign.');
      return;
    }
    await busyWhile(async () => {
      try {
        const stored = await saveImport(
          validLeads,
          { campaignId, campaignName, description, fileName: file?.name ?? null },
          saveProgress.current,
        );
        showAlert('Import Completed', `Successfully imported ${stored} leads.`, [
          // A save outlives the screen when the user went back meanwhile: nothing more to leave.
          {
            text: 'OK',
            onPress: () => {
              if (mounted.current) navigation.goBack();
            },
          },
        ]);
      } catch (error) {
        log.error('Import save error:', error);
        showAlert('Error', 'Failed to save leads in database.');
      }
    });
  };

  return {
    busy,
    step,
    needsCampaignDetails: campaignId === undefined,
    campaignName,
    setCampaignName,
    description,
    setDescription,
    headers,
    totalRows,
    choices,
    choose: (field: MappableLeadField, header: string) =>
      setChoices((current) => ({ ...current, [field]: header })),
    skipDuplicates,
    toggleSkipDuplicates: () => setSkipDuplicates((on) => !on),
    validLeads,
    counts,
    pickDocument,
    downloadSample,
    runAnalysis,
    confirmImport,
    editMapping: () => setStep(2),
    goBack: () => navigation.goBack(),
  };
}

export type ImportPreviewModel = ReturnType<typeof useImportPreview>;
