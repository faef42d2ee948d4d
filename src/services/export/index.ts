export { ExportService, exportService } from './ExportService';
export { buildCSV } from './reportCsv';
export { buildCampaignCSV } from './campaignCsv';
export { escapeCSV } from './csv';
export { formatCurrency, formatDuration, wholePercent } from './formats';
export type { CampaignExportFile, CampaignReport, FullReport } from './types';
