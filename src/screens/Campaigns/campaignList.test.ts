/*
 * Checks the pure helpers of the campaign list, with no rendering and no database. The filter and
 * totals tests share one four-campaign list whose ids, texts and figures are the source of the
 * expected values, so changing a row means working those out again.
 */
import type { CampaignReport } from '../../services/export';
import type { CampaignStats } from '../../types/models';
import {
  campaignsSubtitle,
  campaignStatusBadge,
  campaignTotals,
  visibleCampaigns,
  type StatusFilter,
} from './campaignList';

/**
 * Pending is derived, so the figures agree: stats(10, 4, 2) has 6 pending.
 */
const stats = (total: number, completed: number, interested: number): CampaignStats => ({
  total,
  completed,
  pending: total - completed,
  interested,
  notInterested: 0,
  busyNoAnswer: 0,
  other: 0,
});

const report = (
  id: number,
  name: string,
  status: string,
  description: string | null,
  figures: CampaignStats,
): CampaignReport => ({
  campaign: { id, name, description, status, created_at: id },
  stats: figures,
});

/**
 * The last row has no blank in its name or description, so a search for " " drops exactly that
 * one.
 */
const LIST = [
  report(4, 'Pune villas', 'active', 'Weekend SITE visits', stats(10, 4, 2)),
  report(3, 'Mumbai flats', 'paused', null, stats(5, 5, 1)),
  report(2, 'Old list', 'completed', 'archived leads', stats(0, 0, 0)),
  report(1, 'Q1Leads', 'active', 'no-blank', stats(3, 1, 1)),
];

// In the last case "l" occurs in all four campaigns, so it is the filter that leaves id 2.
test.each<[string, string, StatusFilter, number[]]>([
  ['no search, all', '', 'all', [4, 3, 2, 1]],
  ['a filter alone', '', 'active', [4, 1]],
  ['a filter with nothing in it', '', 'paused', [3]],
  ['capitals find small letters in a name', 'PUNE', 'all', [4]],
  ['small letters find capitals in a description', 'site', 'all', [4]],
  ['a campaign without description matches on its name', 'flats', 'all', [3]],
  ['a blank finds only names or descriptions with a blank', ' ', 'all', [4, 3, 2]],
  ['the search is not trimmed', ' pune', 'all', []],
  ['search and filter both hold', 'l', 'completed', [2]],
])('%s', (_case, search, filter, ids) => {
  expect(visibleCampaigns(LIST, search, filter).map((r) => r.campaign.id)).toEqual(ids);
});

test('totals count every loaded campaign', () => {
  // Leads 10+5+0+3, called 4+5+0+1, interested 2+1+0+1.
  expect(campaignTotals(LIST)).toEqual({ totalLeads: 18, called: 10, interested: 4 });
  expect(campaignTotals([])).toEqual({ totalLeads: 0, called: 0, interested: 0 });
});

test.each([
  [0, 0, '0 campaigns · 0 leads'],
  [1, 1, '1 campaign · 1 leads'],
  [2, 12345, '2 campaigns · 12345 leads'],
])('%p campaigns with %p leads read %p', (count, leads, text) => {
  expect(campaignsSubtitle(count, leads)).toBe(text);
});

test('a stored status outside the vocabulary shows as it is', () => {
  expect(campaignStatusBadge('paused').label).toBe('Paused');
  // The literal must equal colors.textSecondary, which the badge falls back to.
  expect(campaignStatusBadge('archived')).toEqual({ label: 'archived', color: '#64748b' });
});
