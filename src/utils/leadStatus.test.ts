/*
 * Guards the tables that turn stored status, priority and campaign words into labels, icons and
 * colours. The first tests check the tables against LEAD_STATUSES and the colour format, the next
 * ones check the two lookup functions for known and unknown words, and the last ones check the
 * result groups and the smaller tables. A status added to the vocabulary has to be reflected in
 * the counts and lists here as well.
 */
import { colors } from '../theme';
import {
  CAMPAIGN_STATUS_COLORS,
  CAMPAIGN_STATUS_LABELS,
  DISPOSITION_GROUP_META,
  LEAD_PRIORITIES,
  LEAD_PRIORITY_META,
  LEAD_STATUSES,
  LEAD_STATUS_BADGE_COLORS,
  LEAD_STATUS_META,
  LEAD_STATUS_SHORT_LABELS,
  getLeadStatusBadge,
  getLeadStatusMeta,
} from './leadStatus';

describe('lead status vocabulary', () => {
  test('18 statuses, "pending" first; every table covers exactly them, the badge colours all but four', () => {
    expect(LEAD_STATUSES).toHaveLength(18);
    expect(LEAD_STATUSES[0]).toBe('pending');
    // Comparing the keys as arrays checks their order too, so each table has to list its statuses
    // in the same order as LEAD_STATUSES.
    expect(Object.keys(LEAD_STATUS_META)).toEqual([...LEAD_STATUSES]);
    expect(Object.keys(LEAD_STATUS_SHORT_LABELS)).toEqual([...LEAD_STATUSES]);
    expect(LEAD_STATUSES.filter((s) => !(s in LEAD_STATUS_BADGE_COLORS))).toEqual([
      'out_of_network',
      'proposal_requested',
      'tech_discussion',
      'comm_discussion',
    ]);
  });

  test('every colour is a six-digit colour, so that screens can tint it', () => {
    const all = [
      ...Object.values(LEAD_STATUS_META).map((m) => m.color),
      ...Object.values(LEAD_STATUS_BADGE_COLORS),
      ...Object.values(LEAD_PRIORITY_META).map((m) => m.color),
      ...Object.values(CAMPAIGN_STATUS_COLORS),
      ...Object.values(DISPOSITION_GROUP_META).map((m) => m.color),
    ];
    // The pattern also refuses uppercase hex digits, three-digit forms and names, so a theme
    // colour written in such a way fails here.
    for (const color of all) expect(color).toMatch(/^#[0-9a-f]{6}$/);
  });

  test.each<[string, { label: string; color: string }, { label: string; color: string }]>([
    [
      'ringing',
      { label: 'Ringing / No Reach', color: colors.accent },
      { label: 'Ringing', color: colors.accent },
    ],
    ['won', { label: 'Won', color: '#22c55e' }, { label: 'Won', color: '#22c55e' }],
    [
      'out_of_network',
      { label: 'Out of Network', color: '#6b7280' },
      { label: 'OON', color: colors.textSecondary },
    ],
    [
      'comm_discussion',
      { label: 'Comm. Discussion', color: colors.primary },
      { label: 'Comm Disc.', color: colors.textSecondary },
    ],
    [
      'proposal_requested',
      { label: 'Proposal Req.', color: colors.secondary },
      { label: 'Proposal Req.', color: colors.textSecondary },
    ],
  ])('"%s" shows in full as %p and in the lead list as %p', (status, full, badge) => {
    // toMatchObject leaves the icon unchecked, while toEqual on the badge requires exactly a label
    // and a color.
    expect(getLeadStatusMeta(status)).toMatchObject(full);
    expect(getLeadStatusBadge(status)).toEqual(badge);
  });

  test('"won" has a green of its own, not the theme\'s success colour', () => {
    expect(LEAD_STATUS_META.won.color).not.toBe(colors.success);
    expect(LEAD_STATUS_META.out_of_network.icon).toBe('📶');
  });

  test('a stored word outside the vocabulary has no entry and shows as itself in textSecondary', () => {
    // "toString" and "__proto__" can be reached on a plain object through its prototype, so a bare
    // table[word] would find something; the own-property check behind both lookups is what keeps
    // them out.
    for (const word of ['callback', 'toString', '__proto__']) {
      expect(getLeadStatusMeta(word)).toBeUndefined();
      expect(getLeadStatusBadge(word)).toEqual({ label: word, color: colors.textSecondary });
    }
  });

  test('the four result groups split the 17 outcomes between them, each outcome once', () => {
    const grouped = Object.values(DISPOSITION_GROUP_META).flatMap((g) => g.statuses);
    // Sorting both sides ignores the order of the groups but keeps duplicates: a status in two
    // groups makes the left list longer, a forgotten one makes it shorter. The sizes are 2 + 2 + 3
    // + 10 = 17. The filter returns a new array, so sorting it leaves LEAD_STATUSES in its own
    // order.
    expect([...grouped].sort()).toEqual(LEAD_STATUSES.filter((s) => s !== 'pending').sort());
    expect(DISPOSITION_GROUP_META.busyNoAnswer).toMatchObject({
      label: 'Busy / No Answer',
      icon: '📵',
      color: colors.accent,
    });
  });

  test('priorities and campaign states', () => {
    expect(LEAD_PRIORITIES.map((p) => LEAD_PRIORITY_META[p].label)).toEqual([
      'Low',
      'Medium',
      'High',
    ]);
    expect(CAMPAIGN_STATUS_LABELS).toEqual({
      active: 'Active',
      paused: 'Paused',
      completed: 'Completed',
    });
    expect(CAMPAIGN_STATUS_COLORS).toEqual({
      active: colors.success,
      paused: colors.accent,
      completed: colors.textSecondary,
    });
  });
});
