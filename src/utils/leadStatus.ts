import { colors } from '../theme';

/**
 * The fixed vocabulary of lead states, priorities and campaign states, and how screens show them.
 * The keys are stored data (leads, call history, campaigns, linked sheets, import files); labels,
 * icons and colours are display only.
 */

/** Every lead status, in the order every status picker lists them. */
export const LEAD_STATUSES = [
  'pending',
  'interested',
  'not_interested',
  'busy',
  'no_answer',
  'ringing',
  'follow_up',
  'site_visit',
  'won',
  'lost',
  'wrong_number',
  'out_of_service',
  'out_of_network',
  'proposal_requested',
  'proposal_sent',
  'tech_discussion',
  'comm_discussion',
  'negotiation',
] as const;

export type LeadStatus = (typeof LEAD_STATUSES)[number];

export interface LeadStatusMeta {
  label: string;
  icon: string;
  color: string;
}

export const LEAD_STATUS_META: Readonly<Record<LeadStatus, LeadStatusMeta>> = {
  pending: { label: 'Pending', icon: '⏳', color: colors.textSecondary },
  interested: { label: 'Interested', icon: '⭐', color: colors.success },
  not_interested: { label: 'Not Interested', icon: '👎', color: colors.danger },
  busy: { label: 'Busy', icon: '🔄', color: colors.accent },
  no_answer: { label: 'No Answer', icon: '📵', color: colors.accent },
  ringing: { label: 'Ringing / No Reach', icon: '📳', color: colors.accent },
  follow_up: { label: 'Follow Up', icon: '🔔', color: colors.secondary },
  site_visit: { label: 'Site Visit', icon: '🏠', color: colors.primary },
  won: { label: 'Won', icon: '🏆', color: '#22c55e' },
  lost: { label: 'Lost', icon: '❌', color: colors.danger },
  wrong_number: { label: 'Wrong Number', icon: '📞', color: '#6b7280' },
  out_of_service: { label: 'Out of Service', icon: '📴', color: '#6b7280' },
  out_of_network: { label: 'Out of Network', icon: '📶', color: '#6b7280' },
  proposal_requested: { label: 'Proposal Req.', icon: '📄', color: colors.secondary },
  proposal_sent: { label: 'Proposal Sent', icon: '📨', color: colors.secondary },
  tech_discussion: { label: 'Tech Discussion', icon: '💻', color: colors.primary },
  comm_discussion: { label: 'Comm. Discussion', icon: '💬', color: colors.primary },
  negotiation: { label: 'Negotiation', icon: '🤝', color: colors.accent },
};

/** Short labels for the badges of a campaign's lead list. */
export const LEAD_STATUS_SHORT_LABELS: Readonly<Record<LeadStatus, string>> = {
  pending: 'Pending',
  interested: 'Interested',
  not_interested: 'Not Interested',
  busy: 'Busy',
  no_answer: 'No Answer',
  ringing: 'Ringing',
  follow_up: 'Follow Up',
  site_visit: 'Site Visit',
  won: 'Won',
  lost: 'Lost',
  wrong_number: 'Wrong #',
  out_of_service: 'OOS',
  out_of_network: 'OON',
  proposal_requested: 'Proposal Req.',
  proposal_sent: 'Proposal Sent',
  tech_discussion: 'Tech Disc.',
  comm_discussion: 'Comm Disc.',
  negotiation: 'Negotiation',
};

/**
 * Badge colours of the lead list. Four statuses have no entry on purpose ("out_of_network",
 * "proposal_requested", "tech_discussion", "comm_discussion"): their badges fall back to
 * `textSecondary` rather than the colour of their full entry.
 */
export const LEAD_STATUS_BADGE_COLORS: Readonly<Partial<Record<LeadStatus, string>>> = {
  pending: colors.textSecondary,
  interested: colors.success,
  not_interested: colors.danger,
  busy: colors.accent,
  no_answer: colors.accent,
  ringing: colors.accent,
  follow_up: colors.secondary,
  site_visit: colors.primary,
  won: '#22c55e',
  lost: colors.danger,
  wrong_number: '#6b7280',
  out_of_service: '#6b7280',
  proposal_sent: colors.secondary,
  negotiation: colors.accent,
};

export const LEAD_PRIORITIES = ['low', 'medium', 'high'] as const;

export type LeadPriority = (typeof LEAD_PRIORITIES)[number];

export const LEAD_PRIORITY_META: Readonly<Record<LeadPriority, { label: string; color: string }>> =
  {
    low: { label: 'Low', color: colors.textSecondary },
    medium: { label: 'Medium', color: colors.accent },
    high: { label: 'High', color: colors.danger },
  };

export const CAMPAIGN_STATUSES = ['active', 'paused', 'completed'] as const;

export type CampaignStatus = (typeof CAMPAIGN_STATUSES)[number];

export const CAMPAIGN_STATUS_LABELS: Readonly<Record<CampaignStatus, string>> = {
  active: 'Active',
  paused: 'Paused',
  completed: 'Completed',
};

export const CAMPAIGN_STATUS_COLORS: Readonly<Record<CampaignStatus, string>> = {
  active: colors.success,
  paused: colors.accent,
  completed: colors.textSecondary,
};

/** The result groups of a campaign: the matching fields of its stats. */
export type DispositionGroup = 'interested' | 'notInterested' | 'busyNoAnswer' | 'other';

export interface DispositionGroupMeta {
  label: string;
  icon: string;
  color: string;
  /** The statuses counted in the group. `other` also takes any stored text outside the vocabulary. */
  statuses: readonly LeadStatus[];
}

export const DISPOSITION_GROUP_META: Readonly<Record<DispositionGroup, DispositionGroupMeta>> = {
  interested: {
    label: 'Interested',
    icon: '⭐',
    color: colors.success,
    statuses: ['interested', 'won'],
  },
  notInterested: {
    label: 'Not Interested',
    icon: '👎',
    color: colors.danger,
    statuses: ['not_interested', 'lost'],
  },
  busyNoAnswer: {
    label: 'Busy / No Answer',
    icon: '📵',
    color: colors.accent,
    statuses: ['busy', 'no_answer', 'ringing'],
  },
  other: {
    label: 'Other',
    icon: '📋',
    color: colors.textSecondary,
    statuses: [
      'follow_up',
      'site_visit',
      'wrong_number',
      'out_of_service',
      'out_of_network',
      'proposal_requested',
      'proposal_sent',
      'tech_discussion',
      'comm_discussion',
      'negotiation',
    ],
  },
};

function hasKey<K extends string>(
  table: Readonly<Partial<Record<K, unknown>>>,
  key: string,
): key is K {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function isLeadStatus(value: string): value is LeadStatus {
  return hasKey(LEAD_STATUS_META, value);
}

/** The full display entry of a stored status, or undefined for a text outside the vocabulary. */
export function getLeadStatusMeta(status: string): LeadStatusMeta | undefined {
  return isLeadStatus(status) ? LEAD_STATUS_META[status] : undefined;
}

/** The lead list's badge: a status without an entry shows its stored text in `textSecondary`. */
export function getLeadStatusBadge(status: string): { label: string; color: string } {
  const label = hasKey(LEAD_STATUS_SHORT_LABELS, status)
    ? LEAD_STATUS_SHORT_LABELS[status]
    : status;
  const color = hasKey(LEAD_STATUS_BADGE_COLORS, status)
    ? LEAD_STATUS_BADGE_COLORS[status]
    : undefined;
  return { label, color: color ?? colors.textSecondary };
}
