import { getFileShareModule, type FileShareModule } from '../../platform/fileShare';
import { getStoragePermissions } from '../../platform/permissions';
import type { Campaign, Lead } from '../../types/models';
import { buildCampaignCSV } from './campaignCsv';
import {
  campaignFileName,
  campaignShareTitle,
  reportFileName,
  reportShareTitle,
} from './fileNames';
import { buildCSV } from './reportCsv';
import type { CampaignExportFile, FullReport } from './types';

const CSV_MIME = 'text/csv';
// Desktop spreadsheet programs read a CSV as UTF-8 ("₹", Indic names) only after this mark.
const UTF8_BOM = '\ufeff';
// Android 10 (API 29) dropped the storage permission for the Downloads folder.
const FIRST_API_LEVEL_WITHOUT_PERMISSION = 29;

async function ensureStoragePermission(message: string): Promise<void> {
  const permissions = getStoragePermissions();
  const level = permissions.apiLevel();
  if (level === null || level >= FIRST_API_LEVEL_WITHOUT_PERMISSION) return;
  const granted = await permissions.request('android.permission.WRITE_EXTERNAL_STORAGE', {
    title: 'Storage Permission',
    message,
    buttonPositive: 'Allow',
    buttonNegative: 'Deny',
  });
  if (!granted) throw new Error('Storage permission denied. Cannot save file.');
}

function fileModule(): FileShareModule {
  const module = getFileShareModule();
  if (!module) throw new Error('Saving files is not available on this device.');
  return module;
}

/**
 * Turns the report figures and a campaign's leads into CSV files in Downloads and offers them to
 * the share sheet. Holds no state, shows nothing and catches nothing: callers show their own alerts.
 */
export class ExportService {
  /** Saves the full report and opens the share sheet for it. */
  async exportReportAsCSV(report: FullReport): Promise<void> {
    await ensureStoragePermission(
      'The app needs access to save the report to your Downloads folder.',
    );
    const text = UTF8_BOM + buildCSV(report);
    const files = fileModule();
    const saved = await files.saveToDownloads(reportFileName(report.generatedAt), text, CSV_MIME);
    await files.shareFile(saved.pathOrUri, reportShareTitle(report.generatedAt), CSV_MIME);
  }

  /**
   * Saves one campaign's leads, in the order given; opens no share sheet. The file name yielded is
   * the one written, which differs from the dated name when a file of that name was there already.
   */
  async saveCampaignAsCSV(campaign: Campaign, leads: readonly Lead[]): Promise<CampaignExportFile> {
    await ensureStoragePermission(
      'The app needs access to save the campaign data to your Downloads folder.',
    );
    const now = Date.now();
    const text = UTF8_BOM + buildCampaignCSV(campaign, leads, now);
    const saved = await fileModule().saveToDownloads(
      campaignFileName(campaign.name, now),
      text,
      CSV_MIME,
    );
    return { fileName: saved.fileName, filePath: saved.pathOrUri, shareUri: saved.pathOrUri };
  }

  /** Opens the share sheet for a campaign export saved before; reads only the name and the path. */
  async shareCampaignCSV(
    campaign: Campaign,
    _leads: readonly Lead[],
    _fileName: string,
    filePath: string,
  ): Promise<void> {
    await fileModule().shareFile(filePath, campaignShareTitle(campaign.name), CSV_MIME);
  }
}

/** The instance the campaign details screen uses; the service container builds its own. */
export const exportService = new ExportService();
