import type { Campaign, Lead } from '../../types/models';
import type { FullReport } from './types';

export function campaignFixture(overrides: Partial<Campaign> = {}): Campaign {
  return {
    id: 7,
    name: 'North Zone / Q1',
    description: null,
    status: 'active',
    created_at: Date.parse('2025-11-01T10:00:00+05:30'),
    ...overrides,
  };
}

export function leadFixture(overrides: Partial<Lead> = {}): Lead {
  const created = Date.parse('2025-12-01T09:15:00+05:30');
  return {
    id: 1,
    campaign_id: 7,
    name: 'Asha Rao',
    company: null,
    mobile: '+919876543210',
    email: null,
    city: null,
    source: 'Walk-in',
    priority: 'medium',
    status: 'pending',
    expected_revenue: 0,
    created_at: created,
    updated_at: created,
    remark: null,
    followup_date: null,
    visit_date: null,
    address: null,
    latitude: 18.5204,
    longitude: 73.8567,
    sheet_row_index: null,
    ...overrides,
  };
}

/** A report with no campaigns, no revenue rows and zero figures. */
export function emptyReport(generatedAt: Date): FullReport {
  return {
    generatedAt,
    todayStats: { callsToday: 0, totalDurationToday: 0, avgDurationToday: 0 },
    campaignReports: [],
    revenueByStatus: [],
    followupSummary: { pending: 0, completed: 0, missed: 0, upcoming24h: 0 },
    siteVisitSummary: { pending: 0, completed: 0, cancelled: 0, upcoming24h: 0 },
  };
}
