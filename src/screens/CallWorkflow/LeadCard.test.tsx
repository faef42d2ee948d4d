import { render, screen } from '@testing-library/react-native';

import type { Lead } from '../../types/models';
import type { CallQueueItem } from './callQueue';
import { LeadCard } from './LeadCard';

const lead = (changes: Partial<Lead>): Lead => ({
  id: 1,
  campaign_id: 1,
  name: 'asha Rao',
  company: 'Rao Traders',
  mobile: '+919876543210',
  email: null,
  city: 'Pune',
  source: '',
  priority: 'high',
  status: 'follow_up',
  expected_revenue: null,
  created_at: 0,
  updated_at: 0,
  remark: 'Call after 5',
  followup_date: null,
  visit_date: null,
  address: null,
  latitude: null,
  longitude: null,
  sheet_row_index: null,
  ...changes,
});

const entry = (
  changes: Partial<CallQueueItem>,
  leadChanges: Partial<Lead> = {},
): CallQueueItem => ({
  lead: lead(leadChanges),
  type: 'followup_due',
  contextLabel: '🔔 Follow-up Call · 0h 5m overdue',
  urgencyMs: -300_000,
  originCampaignName: 'Old Drive',
  ...changes,
});

const value = (label: string) => screen.getByTestId(`detail-${label}`).props.children;

test('a due follow-up: its banner, the masked mobile, the priority, the details and the last remark', () => {
  render(<LeadCard entry={entry({})} typeColor="#f59e0b" />);
  expect(screen.getByText('🔔 Follow-up Call · 0h 5m overdue')).toBeTruthy();
  expect(screen.getByText('📋 Old Drive')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('*********3210')).toBeTruthy();
  expect(screen.getByText('HIGH')).toBeTruthy();
  expect(['Company', 'City', 'Email', 'Source'].map(value)).toEqual([
    'Rao Traders',
    'Pune',
    '—',
    '—',
  ]);
  expect(screen.getByText('Last Remarks')).toBeTruthy();
  expect(screen.getByText('Call after 5')).toBeTruthy();
});

test('a regular lead without name or remark: no banner, "?" and no remark block', () => {
  render(
    <LeadCard
      entry={entry(
        { type: 'regular', contextLabel: '' },
        { name: '', remark: null, company: null },
      )}
      typeColor="#f97316"
    />,
  );
  expect(screen.queryByText('📋 Old Drive')).toBeNull();
  expect(screen.getByText('?')).toBeTruthy();
  expect(value('Company')).toBe('—');
  expect(screen.queryByText('Last Remarks')).toBeNull();
});
