import { useCallback, useMemo, useState } from 'react';

import { useFadeIn } from '../../hooks/useFadeIn';
import { useLoader } from '../../hooks/useLoader';
import { showAlert } from '../../platform/alerts';
import { ShareUnavailableError } from '../../platform/fileShare';
import { ServiceContainer } from '../../repositories';
import { getCallerIdentity } from '../../services/callerIdentity';
import type { FullReport } from '../../services/export';
import { useAppSelector } from '../../state/hooks';
import { loadReports } from './loadReports';
import { EMPTY_FIGURES, type ReportFigures } from './reportFigures';

export type ReportsTab = 'campaigns' | 'usage';

/** The export's part of the held figures: the usage tab is not in the report. */
export function fullReportOf(figures: ReportFigures, generatedAt: Date): FullReport {
  return {
    generatedAt,
    todayStats: figures.todayStats,
    campaignReports: figures.campaignReports,
    revenueByStatus: figures.revenueByStatus,
    followupSummary: figures.followupSummary,
    siteVisitSummary: figures.siteVisitSummary,
  };
}

function exportFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('permission')
    ? 'Storage permission was denied. Please allow storage access in App Settings.'
    : 'Could not export the report. Please try again.';
}

/** The reports' figures, their loads, the inner tab and the export. */
export function useReports() {
  const profile = useAppSelector((state) => state.settings.userProfile);
  const { callingNumber: ownNumber, clientCode } = getCallerIdentity(profile);
  // A new own number or client code is a new load (with the loading view): the usage rows follow
  // the code, and the caller marked " (You)" follows the number.
  const identity = useMemo(() => ({ ownNumber, clientCode }), [ownNumber, clientCode]);
  // The footer gives the time the screen was last drawn anew: a load ending (good or not), a tab
  // switch, an export starting or ending.
  const [drawnAt, setDrawnAt] = useState(() => Date.now());
  const read = useCallback(async () => {
    try {
      return await loadReports(identity.clientCode);
    } finally {
      setDrawnAt(Date.now());
    }
  }, [identity]);
  const { data, loading, refreshing, refresh } = useLoader(read, {
    initial: EMPTY_FIGURES,
    failure: 'Reports load error:',
    when: 'mount',
  });
  const opacity = useFadeIn(!loading);
  const [tab, setTab] = useState<ReportsTab>('campaigns');
  const selectTab = useCallback((next: ReportsTab) => {
    setTab(next);
    setDrawnAt(Date.now());
  }, []);
  const [exporting, setExporting] = useState(false);

  const handleExport = useCallback(async () => {
    setExporting(true);
    setDrawnAt(Date.now());
    try {
      await ServiceContainer.getExportService().exportReportAsCSV(
        fullReportOf(data, new Date(Date.now())),
      );
    } catch (error) {
      // The report is saved by then; only the share sheet is missing.
      if (error instanceof ShareUnavailableError)
        showAlert('Sharing Unavailable', `${error.message}\n\nThe report stays in Downloads.`);
      else showAlert('Export Failed', exportFailureText(error));
    } finally {
      setExporting(false);
      setDrawnAt(Date.now());
    }
  }, [data]);

  return {
    figures: data,
    ownNumber: identity.ownNumber,
    loading,
    refreshing,
    handleRefresh: refresh,
    opacity,
    tab,
    selectTab,
    drawnAt,
    exporting,
    handleExport,
  };
}
