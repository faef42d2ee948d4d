import type {
  Campaign,
  CampaignStats,
  FollowupSummary,
  RevenueByStatusRow,
  SiteVisitSummary,
  TodayCallStats,
} from '../../types/models';

/** A campaign with the counts of its leads, as the reports screen lists it. */
export interface CampaignReport {
  campaign: Campaign;
  stats: CampaignStats;
}

/** The figures the reports screen hands to the export at the moment of exporting. */
export interface FullReport {
  generatedAt: Date;
  todayStats: TodayCallStats;
  /** In the order the reports screen lists them (newest campaign first). */
  campaignReports: CampaignReport[];
  /** Largest total first, as the repository yields them. */
  revenueByStatus: RevenueByStatusRow[];
  followupSummary: FollowupSummary;
  siteVisitSummary: SiteVisitSummary;
}

/** Where a campaign export was saved. */
export interface CampaignExportFile {
  /** The name written in Downloads: the dated name, or a free one beside a file of that name. */
  fileName: string;
  filePath: string;
  /** The same as `filePath`. */
  shareUri: string;
}
