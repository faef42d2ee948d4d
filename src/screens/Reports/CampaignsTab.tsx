/*
 * Lays out the campaign side of the reports from one set of loaded figures. With no campaign
 * report it shows an empty state and nothing else; otherwise it sums the reports once and hands
 * those totals to the overall card and the disposition bars, so both rest on the same numbers. The
 * remaining cards read their own part of the figures directly. Nothing is loaded or stored here.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { DISPOSITION_GROUP_META } from '../../utils/leadStatus';
import { CampaignReportRow } from './CampaignReportRow';
import { DispositionBar } from './DispositionBar';
import { OverallProgressCard } from './OverallProgressCard';
import { SectionHeader } from './ReportParts';
import { overallTotals, type ReportFigures } from './reportFigures';
import { reportStyles } from './reportStyles';
import { RevenueCard } from './RevenueCard';
import { ScheduleCard } from './ScheduleCard';
import { TodayActivityCard } from './TodayActivityCard';

/**
 * The order here is the order of the bars. The literal types from `as const` let each name index
 * both the label table and the totals.
 */
const DISPOSITION_GROUPS = ['interested', 'notInterested', 'busyNoAnswer'] as const;

export function CampaignsTab({ figures }: { figures: ReportFigures }) {
  const reports = figures.campaignReports;
  // Campaigns alone decide this: with none, even today's calls and the schedules stay hidden,
  // whatever the other figures hold.
  if (reports.length === 0) {
    return (
      <EmptyState
        icon="📊"
        title="No Data Yet"
        text="Create a campaign and import leads to see analytics here"
      />
    );
  }
  // Summed after the empty check, so the totals here cover at least one report.
  const totals = overallTotals(reports);
  const { followupSummary: followups, siteVisitSummary: visits } = figures;
  return (
    <View>
      <TodayActivityCard stats={figures.todayStats} />
      <OverallProgressCard totals={totals} reports={reports} />
      {figures.revenueByStatus.length > 0 ? <RevenueCard rows={figures.revenueByStatus} /> : null}

      <View style={reportStyles.card} testID="breakdown-card">
        <SectionHeader title="Campaign Breakdown" icon="🎯" />
        {reports.map((report, i) => (
          <Fragment key={report.campaign.id}>
            {i > 0 ? <View style={reportStyles.faintLine} /> : null}
            <CampaignReportRow report={report} />
          </Fragment>
        ))}
      </View>

      <View style={reportStyles.card} testID="dispositions-card">
        <SectionHeader title="Call Dispositions" icon="📞" />
        {DISPOSITION_GROUPS.map((group) => {
          // Each share is taken of completed leads, not of all leads: 2 interested among 8 called
          // is 25%, even if 10 leads exist.
          const meta = DISPOSITION_GROUP_META[group];
          return (
            <DispositionBar
              key={group}
              label={meta.label}
              icon={meta.icon}
              color={meta.color}
              value={totals[group]}
              total={totals.completed}
            />
          );
        })}
      </View>

      <ScheduleCard
        icon="📅"
        title="Follow-up Reminders"
        pending={followups.pending}
        completed={followups.completed}
        done_label="Completed"
        missed_or_cancelled={followups.missed}
        missed_label="Missed"
        upcoming24h={followups.upcoming24h}
      />
      <ScheduleCard
        icon="🏠"
        title="Site Visits"
        pending={visits.pending}
        completed={visits.completed}
        done_label="Completed"
        missed_or_cancelled={visits.cancelled}
        missed_label="Cancelled"
        upcoming24h={visits.upcoming24h}
      />
    </View>
  );
}
