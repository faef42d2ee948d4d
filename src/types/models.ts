/**
 * The records that travel between the repositories and the rest of the app. Fields are named as
 * their columns; computed summaries use camelCase. Instants are milliseconds since the epoch.
 */
import type { CampaignStatus, LeadPriority, LeadStatus } from '../utils/leadStatus';

export type { CampaignStatus, LeadPriority, LeadStatus } from '../utils/leadStatus';

/**
 * A text read back from storage: normally one of `T`, but an older build, a sheet or a hand-edited
 * file may have left another word there, and readers must cope with it.
 */
export type StoredText<T extends string> = T | (string & Record<never, never>);

export interface Campaign {
  id: number;
  name: string;
  description: string | null;
  status: StoredText<CampaignStatus>;
  created_at: number;
}

/** The row of the call placed last whose outcome is not saved yet (one per phone). */
export interface CallInProgress {
  lead_id: number;
  started_at: number;
  /** When the app saw the call end; null while it did not. */
  ended_at: number | null;
  /** What saves of its outcome have written so far, as JSON; null before the first save. */
  saved: string | null;
}

export interface CampaignUpload {
  id: number;
  campaign_id: number;
  file_name: string;
  row_count: number;
  uploaded_at: number;
}

export interface Lead {
  id: number;
  campaign_id: number;
  name: string;
  company: string | null;
  mobile: string;
  email: string | null;
  city: string | null;
  source: string | null;
  priority: StoredText<LeadPriority>;
  status: StoredText<LeadStatus>;
  expected_revenue: number | null;
  created_at: number;
  updated_at: number;
  remark: string | null;
  followup_date: number | null;
  visit_date: number | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  sheet_row_index: number | null;
}

/** What a campaign's lead list shows and searches of a lead. */
export type LeadListRow = Pick<Lead, 'id' | 'name' | 'mobile' | 'company' | 'status'>;

/** What every lead source builds before storing a lead. */
export interface NewLead {
  campaign_id: number;
  name: string;
  mobile: string;
  company?: string | null;
  email?: string | null;
  city?: string | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  source?: string | null;
  priority?: LeadPriority | null;
  status?: LeadStatus | null;
  expected_revenue?: number | null;
  remark?: string | null;
  followup_date?: number | null;
  visit_date?: number | null;
  sheet_row_index?: number | null;
}

/** What `create` of the lead repository hands back: the input as given, with the new id and instants. */
export type CreatedLead = NewLead & { id: number; created_at: number; updated_at: number };

/**
 * Changes to a lead. An absent field leaves its column alone; a field present with null (or
 * undefined, or a number that is not a number) clears its column.
 */
export type LeadUpdate = {
  [K in Exclude<keyof NewLead, 'campaign_id'>]?: NewLead[K] | null;
};

/** The optional filter of a campaign's lead list; a missing or empty list filters nothing. */
export interface LeadFilter {
  status?: readonly LeadStatus[];
}

export interface CampaignStats {
  total: number;
  /** Leads no longer pending, whatever their outcome. */
  completed: number;
  pending: number;
  interested: number;
  notInterested: number;
  busyNoAnswer: number;
  other: number;
}

export interface RevenueByStatusRow {
  status: string;
  count: number;
  totalRevenue: number;
}

export interface LeadWithCampaignName extends Lead {
  campaign_name: string;
}

export interface CallHistoryEntry {
  id: number;
  lead_id: number;
  call_date: number;
  call_duration: number;
  call_status: StoredText<LeadStatus>;
  remarks: string | null;
  calling_number: string;
  client_code: string;
  device_id: string;
}

export interface CallHistoryWithCampaign {
  id: number;
  lead_id: number;
  call_date: number;
  call_duration: number;
  call_status: StoredText<LeadStatus>;
  remarks: string | null;
  campaignId: number;
  campaignName: string;
  leadName: string;
}

export interface TodayCallStats {
  callsToday: number;
  totalDurationToday: number;
  avgDurationToday: number;
}

export interface DailyCallStats {
  totalCalls: number;
  totalDuration: number;
}

export interface MonthlyCallStats {
  month: string;
  totalCalls: number;
  totalDuration: number;
  avgDurationPerCall: number;
  activeCallDays: number;
}

export interface CallerStats {
  callingNumber: string;
  totalCalls: number;
  totalDuration: number;
  avgDurationPerCall: number;
  activeCallDays: number;
}

export type FollowupStatus = 'pending' | 'completed' | 'missed';

export interface Followup {
  id: number;
  lead_id: number;
  scheduled_time: number;
  status: StoredText<FollowupStatus>;
  remarks: string | null;
  notification_id: string | null;
}

export type SiteVisitStatus = 'pending' | 'completed' | 'cancelled';

export interface SiteVisit {
  id: number;
  lead_id: number;
  scheduled_time: number;
  location: string;
  status: StoredText<SiteVisitStatus>;
  remarks: string | null;
}

export interface FollowupSummary {
  pending: number;
  completed: number;
  missed: number;
  upcoming24h: number;
}

export interface SiteVisitSummary {
  pending: number;
  completed: number;
  cancelled: number;
  upcoming24h: number;
}

export type NotificationStatus = 'unread' | 'read';

export type NotificationEntityType = 'followup' | 'site_visit';

/** A row of the reminder inbox; its id is also the id of the native alarm. */
export interface InboxNotification {
  id: number;
  title: string;
  body: string;
  trigger_time: number;
  status: StoredText<NotificationStatus>;
  entity_type: StoredText<NotificationEntityType> | null;
  entity_id: number | null;
}

export type AuditActionType = 'sheet_sync' | 'sheet_full_sync' | 'CAMPAIGN_UPLOAD';

export interface AuditLogEntry {
  id: number;
  action_type: string;
  description: string;
  timestamp: number;
}

export interface AppUsageDay {
  calling_number: string;
  /** Local day "YYYY-MM-DD". */
  date: string;
  duration_seconds: number;
  synced: number;
  client_code: string | null;
  device_id: string;
}

export interface MonthlyUsage {
  month: string;
  totalDuration: number;
  activeDays: number;
  avgDailyDuration: number;
}

export interface UnsyncedUsageLog {
  calling_number: string;
  client_code: string;
  device_id: string;
  date: string;
  duration_seconds: number;
}
