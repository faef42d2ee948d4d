/*
 * Checks the lead's screen as a user sees it: the timeline gathered across campaigns, the contact
 * rows, loading and failure, WhatsApp links and calling. Each screen test stores its rows first,
 * then opens the lead through the harness and reads the rendered text or what the fakes recorded.
 * The order matters, since the screen reads the database when it opens. A few contact-row cases
 * call contactInfoRows directly with a lead built in memory.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';

import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import {
  advanceSimRoundRobin,
  setCallingMode,
  setCountry,
  setSelectedSimIds,
} from '../../state/settingsSlice';
import { store } from '../../../test/plainStore';
import type { Lead } from '../../types/models';
import { formatTimelineTime } from '../../utils/timeline';
import { withFreshDatabase } from '../../../test/db';
import { contactInfoRows } from './contactInfo';
import {
  navigation,
  openLead,
  press,
  pressLabel,
  settle,
  withLeadDetailsFakes,
} from '../../../test/harness/leadDetails';

withFreshDatabase();
const fakes = withLeadDetailsFakes();
afterEach(() => jest.useRealTimers());

/**
 * Spies set on this repository take effect in the screen because both get the same object from
 * ServiceContainer.
 */
const leads = () => ServiceContainer.getLeadRepository();
const errors = () => (console.error as jest.Mock).mock.calls;

/** A logged call, stored as it is: older data may carry a status outside the vocabulary. */
async function callAt(leadId: number, at: number, status: string, duration = 30, remarks = '') {
  // Written with plain SQL so that a status such as 'mystery' can be stored as it stands. Empty
  // remarks become NULL, which is the case where an entry shows its duration alone.
  const db = await getDatabase();
  await db.execute(
    `INSERT INTO call_history (lead_id, call_date, call_duration, call_status, remarks, calling_number, client_code, device_id)
     VALUES (?, ?, ?, ?, ?, 'n', 'c', 'd')`,
    [leadId, at, duration, status, remarks || null],
  );
}

/**
 * Entries are recognised by how their titles begin. A new kind of entry needs its prefix added
 * here, or the order checks would pass over it in silence.
 */
const ENTRY_TITLE = /^(Call —|Follow-up ·|Site Visit ·|Profile Note)/;
const entryTitles = () => screen.queryAllByText(ENTRY_TITLE).map((node) => node.props.children);
/**
 * One campaign mark per entry, in the order of the entries, so its result lines up with
 * entryTitles. A status badge for an unknown code begins with the same sign, so this works only
 * for leads whose status is known.
 */
const entryChips = () => screen.queryAllByText(/^📋 /).map((node) => node.props.children);
/**
 * Limited to the chip row, because campaign names also appear elsewhere on the screen. The pattern
 * matches text that is not empty.
 */
const chipTexts = () =>
  within(screen.getByTestId('timeline-chips'))
    .getAllByText(/./)
    .map((node) => node.props.children);
/**
 * The colon after the label belongs to the pattern, so a tile is found by its full name whatever
 * count follows.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('one person across campaigns', () => {
  async function threeCampaignsAndAStranger() {
    const north = await newCampaign('North');
    const south = await newCampaign('South');
    const west = await newCampaign('West');
    const east = await newCampaign('East');
    // The leads are stored on 1 June, before the dated calls, visit and follow-up, and the
    // remark's profile note is expected at the end of the timeline.
    setClock(local(2027, 6, 1, 9));
    const inNorth = await storeLead(north, '+919800000001', { remark: 'Owns two shops' });
    const inSouth = await storeLead(south, '+919800000001');
    const inWest = await storeLead(west, '+919800000001');
    // The same number with other formatting is another person.
    const stranger = await storeLead(east, '98000 00001', { remark: 'Not him' });
    // The durations of 59 and 3600 seconds sit at the edges of the minute format. The stranger's
    // call on 4 June is later than both others, so if it were wrongly gathered it would change the
    // count as well as the order.
    await callAt(inNorth, local(2027, 6, 2, 10), 'interested', 59, 'Wants a demo');
    await callAt(inSouth, local(2027, 6, 3, 10), 'mystery', 3600);
    await callAt(stranger, local(2027, 6, 4, 10), 'busy');
    await ServiceContainer.getFollowupRepository().create(
      inSouth,
      local(2027, 6, 10, 11),
      'Call back',
    );
    // At the very time of the North call: the call stands first.
    await ServiceContainer.getSiteVisitRepository().create(
      inWest,
      local(2027, 6, 2, 10),
      'Depot',
      'Bring samples',
    );
    return inNorth;
  }

  test('gathers every campaign of the exact mobile text, latest first, with its chips', async () => {
    await openLead(await threeCampaignsAndAStranger());

    // West counts as a campaign although it has only a visit and no call. The stranger in East
    // adds neither a call nor a campaign.
    expect(screen.getByText('2 calls across 3 campaigns')).toBeTruthy();
    expect(stat('Total Calls')).toHaveTextContent('📞2Total Calls');
    expect(stat('Follow-ups')).toHaveTextContent('🔔1Follow-ups');
    expect(stat('Site Visits')).toHaveTextContent('🏠1Site Visits');
    // The called campaigns first, in the order of their latest calls.
    expect(chipTexts()).toEqual(['All', 'South', 'North', 'West']);

    // Latest first: the follow-up on 10 June, the South call on 3 June, then the North call and
    // the West visit, both at 10:00 on 2 June, and the note last. A status outside the vocabulary
    // shows its raw code, while 'interested' shows its label.
    expect(entryTitles()).toEqual([
      'Follow-up · Pending',
      'Call — mystery',
      'Call — Interested',
      'Site Visit · Pending',
      'Profile Note / Remark',
    ]);
    expect(entryChips()).toEqual(['📋 South', '📋 South', '📋 North', '📋 West', '📋 North']);
    // Minutes do not roll over into hours, so 3600 seconds read "60m 0s", and below a minute only
    // the seconds show. The "Duration:" prefix appears on the call without remarks, while the
    // other joins duration and remark with a dot.
    for (const subtitle of [
      'Call back',
      'Duration: 60m 0s',
      '59s · Wants a demo',
      'Depot · Bring samples',
    ])
      expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(formatTimelineTime(local(2027, 6, 10, 11)))).toBeTruthy();
    expect(screen.queryByText('Not him')).toBeNull();
    expect(screen.getByText('Remark (North)')).toBeTruthy();
  });

  test('a chip keeps its campaign; tapping it again, or "All", shows everything', async () => {
    await openLead(await threeCampaignsAndAStranger());
    // The anchors make the press hit the chip "West" and not the entry's "📋 West".
    await press(/^West$/);
    expect(entryTitles()).toEqual(['Site Visit · Pending']);
    await press(/^West$/);
    expect(entryTitles()).toHaveLength(5);
    await press(/^South$/);
    expect(entryTitles()).toEqual(['Follow-up · Pending', 'Call — mystery']);
    // Statistics count every campaign whatever the filter.
    expect(stat('Total Calls')).toHaveTextContent('📞2Total Calls');
    await press(/^All$/);
    expect(entryTitles()).toHaveLength(5);
  });
});

test('a number held by one campaign shows no chips; one call reads without plurals', async () => {
  const campaign = await newCampaign('Solo');
  const lead = await storeLead(campaign, '9876543210');
  await callAt(lead, local(2027, 6, 2, 10), 'busy', 12);
  await openLead(lead);
  expect(screen.getByText('1 call across 1 campaign')).toBeTruthy();
  expect(screen.queryByTestId('timeline-chips')).toBeNull();
  expect(entryTitles()).toEqual(['Call — Busy']);
  expect(entryChips()).toEqual(['📋 Solo']);
});

test('a lead without a mobile shows its cards, zeros, no note and no activity', async () => {
  const first = await newCampaign('A');
  const second = await newCampaign('B');
  const lead = await storeLead(first, '', { name: 'asha', company: 'Asha Traders' });
  const other = await storeLead(second, '');
  // Neither lead has a mobile, and the other one has a call. If two missing numbers were matched
  // as one person, this call would raise the count from 0 to 1.
  await callAt(other, local(2027, 6, 2, 10), 'busy');
  await openLead(lead);

  // getByText fails on more than one match. As the campaign is also called 'A', this holds only
  // while the avatar is the sole text reading exactly "A".
  expect(screen.getByText('A')).toBeTruthy(); // the avatar
  expect(screen.getByText('asha')).toBeTruthy();
  expect(screen.getByText('Asha Traders')).toBeTruthy();
  expect(screen.getByText('Contact Info')).toBeTruthy();
  expect(stat('Total Calls')).toHaveTextContent('📞0Total Calls');
  expect(stat('Follow-ups')).toHaveTextContent('🔔0Follow-ups');
  expect(stat('Site Visits')).toHaveTextContent('🏠0Site Visits');
  expect(screen.queryByText(/ across /)).toBeNull();
  expect(screen.queryByTestId('timeline-chips')).toBeNull();
  expect(screen.getByText('No activity yet')).toBeTruthy();
  expect(
    screen.getByText('Call history, follow-ups, and site visits will appear here'),
  ).toBeTruthy();
});

test.each([
  ['no lead has the id', () => undefined],
  [
    'the lead cannot be read',
    () => jest.spyOn(leads(), 'getById').mockRejectedValueOnce(new Error('disk I/O error')),
  ],
])('when %s: "Lead not found", and "← Go Back" goes back', async (_case, arrange) => {
  // Arranged before opening, since the rejection is queued for one read only and must meet the
  // screen's first. Not waiting in openLead leaves the loading state on show long enough to be
  // checked before settle() lets the read finish.
  arrange();
  await openLead(999, { wait: false });
  expect(screen.getByTestId('lead-loading')).toBeTruthy();
  expect(screen.queryByText('Lead Details')).toBeNull();
  await settle();
  expect(screen.getByText('Lead not found')).toBeTruthy();
  await press('← Go Back');
  expect(screen.getByText('behind')).toBeTruthy();
});

test('a failing later read is logged; the lead shows with what was read before it', async () => {
  const campaign = await newCampaign('Solo');
  const lead = await storeLead(campaign, '9876543210');
  await callAt(lead, local(2027, 6, 2, 10), 'busy');
  const failure = new Error('locked');
  // Rejects each time and not just once. The count of one call shows that the calls were read and
  // kept before the visits failed, so a later error does not discard earlier results or turn into
  // "Lead not found".
  jest.spyOn(ServiceContainer.getSiteVisitRepository(), 'listByLead').mockRejectedValue(failure);
  await openLead(lead);
  expect(errors()).toEqual([['Failed to load lead:', failure]]);
  expect(screen.getByText('Lead Details')).toBeTruthy();
  expect(stat('Total Calls')).toHaveTextContent('📞1Total Calls');
  expect(entryTitles()).toEqual(['Call — Busy']);
});

test('a new lead id never shows the data of a load for the previous one', async () => {
  const campaign = await newCampaign('Solo');
  const first = await storeLead(campaign, '1111111111', { name: 'First' });
  const second = await storeLead(campaign, '2222222222', { name: 'Second' });
  // Bound before the spy is set, so that the mock below can still read real rows without calling
  // itself.
  const getById = leads().getById.bind(leads());
  let release: () => void = () => undefined;
  jest.spyOn(leads(), 'getById').mockImplementation(async (id) => {
    // The first lead's read waits until release() is called, while the second passes straight
    // through. This lets the older load finish after the newer one, the order in which stale data
    // could overwrite the screen.
    if (id === first) await new Promise<void>((resolve) => (release = resolve));
    return getById(id);
  });

  await openLead(first, { wait: false });
  await act(async () => {
    // The route's key as source aims the new params at this very screen, so the same mounted
    // screen gets another lead id and no second one is pushed.
    const key = navigation.getCurrentRoute()?.key;
    navigation.dispatch({ ...CommonActions.setParams({ leadId: second }), source: key });
  });
  await settle();
  expect(screen.getByText('Second')).toBeTruthy();
  // Only now does the first lead's read complete. Its result must be dropped, because the screen
  // has moved on to the second lead.
  release();
  await settle();
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
});

describe('Contact Info', () => {
  // Both coordinates are 0, which is a real point and must not be taken for a missing one by a
  // truthiness check.
  const details = {
    name: 'Asha',
    mobile: '+919876543210',
    email: 'asha@example.com',
    city: 'Pune',
    address: 'MG Road',
    latitude: 0,
    longitude: 0,
    source: 'Walk-in',
    priority: 'high',
    status: 'interested',
    expected_revenue: 150000,
    remark: 'Own remark',
    followup_date: local(2027, 3, 14, 9),
    visit_date: local(2027, 3, 20, 9),
  } as const;
  // A full record for calling contactInfoRows without a database. Tests spread their changes over
  // it, so each case differs from a complete lead only in the columns it names.
  const stored: Lead = {
    ...details,
    id: 1,
    campaign_id: 1,
    company: null,
    created_at: local(2027, 1, 5),
    updated_at: local(2027, 2, 6),
    sheet_row_index: null,
  };

  test('shows its rows in order, masked, and the point opens the map search', async () => {
    const north = await newCampaign('North');
    const south = await newCampaign('South');
    const id = await storeLead(north, details.mobile, details);
    await storeLead(south, details.mobile, { remark: 'Their remark' });
    // Shares the South campaign but not the mobile, so its remark must stay out of the rows.
    await storeLead(south, '12345', { remark: 'Someone else' });
    await openLead(id);

    const labels = [
      'Mobile',
      'Email',
      'City',
      'Address',
      'Coordinates',
      'Source',
      'Expected Revenue',
      'Remark (North)',
      'Remark (South)',
      'Followup Date',
      'Visit Date',
    ];
    // The brackets in labels such as "Remark (North)" are escaped, since unescaped they would form
    // a group and match "Remark North" instead. All matches come back in screen order, so one
    // comparison checks both presence and order.
    expect(
      screen
        .getAllByText(new RegExp(`^(${labels.join('|').replace(/[()]/g, '\\$&')})$`))
        .map((node) => node.props.children),
    ).toEqual(labels);
    // The stored number has 13 characters, plus sign included: the last four stay and the other
    // nine become stars.
    expect(screen.getByText('*********3210')).toBeTruthy();
    // Money and dates are formatted in the test by the same locale calls and not written out, so
    // the result does not depend on the locale of the machine.
    expect(screen.getByText(`₹${(150000).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText(new Date(details.followup_date).toLocaleDateString())).toBeTruthy();
    expect(screen.getByText('⭐ Interested')).toBeTruthy();
    expect(screen.getByText('High Priority')).toBeTruthy();
    const { created_at } = (await leads().getById(id))!;
    expect(screen.getByText(`Added ${new Date(created_at).toLocaleDateString()}`)).toBeTruthy();

    // The row shows six decimals, while the link carries the coordinates as stored, 0,0.
    await press('0.000000, 0.000000');
    expect(fakes.links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=0,0']);
    expect(fakes.alerts.alerts).toEqual([]);
  });

  // A row is left out when its value is missing, and a point needs both halves: a latitude alone
  // gives no row. Revenue 0 is hidden like null, unlike a coordinate of 0. The last case guards
  // the opposite mistake, hiding a valid point.
  test.each([
    ['only a latitude', 'Coordinates', false, { latitude: 18.52, longitude: null }],
    ['a revenue of 0', 'Expected Revenue', false, { expected_revenue: 0 }],
    ['no revenue', 'Expected Revenue', false, { expected_revenue: null }],
    ['no dates', 'Followup Date', false, { followup_date: null, visit_date: null }],
    ['an empty e-mail', 'Email', false, { email: '' }],
    ['a point far from 0', 'Coordinates', true, { latitude: 18.5204303, longitude: -73.8 }],
  ])('with %s the %j row shows: %p', (_case, label, shown, changes) => {
    const rows = contactInfoRows({ ...stored, ...changes }, []);
    expect(rows.some((row) => row.label === label)).toBe(shown);
  });

  // The mask keeps the last four characters, so a text of exactly four shows whole. Spaces and the
  // plus sign count as characters: '+91 98765' has nine, which gives five stars and 8765.
  test.each([
    ['1234', '1234'],
    ['+91 98765', '*****8765'],
  ])('the mobile %j shows as %j', (mobile, shown) => {
    expect(contactInfoRows({ ...stored, mobile }, [])[0]?.value).toBe(shown);
  });

  test('a status outside the vocabulary shows its code with 📋', async () => {
    const campaign = await newCampaign('Solo');
    const id = await storeLead(campaign, '9876543210');
    const db = await getDatabase();
    await db.execute("UPDATE leads SET status = 'callback' WHERE id = ?", [id]);
    await openLead(id);
    expect(screen.getByText('📋 callback')).toBeTruthy();
    expect(screen.getByText('Medium Priority')).toBeTruthy();
  });
});

// The cases trace how a number gets its country code. With code 44, '09876543210' loses its
// leading 0 and gains 44, while '449876543210' already starts with the code and is not prefixed
// twice. With no code set, a number typed with a plus keeps its own country, and a bare ten-digit
// one gets 91.
test.each([
  ['9876543210', '44', '449876543210'],
  ['09876543210', '44', '449876543210'],
  ['449876543210', '44', '449876543210'],
  ['+44 98765 43210', '', '449876543210'],
  ['98765 43210', '', '919876543210'],
])('WhatsApp: mobile %j with country code %j chats with %s', async (mobile, code, number) => {
  store.dispatch(setCountry({ code, name: 'Somewhere' }));
  const campaign = await newCampaign('Solo');
  await openLead(await storeLead(campaign, mobile));
  await pressLabel('WhatsApp');
  expect(fakes.links.opened).toEqual([`whatsapp://send?phone=${number}`]);
});

test('WhatsApp falls back to the web chat, and says nothing when neither opens', async () => {
  const campaign = await newCampaign('Solo');
  await openLead(await storeLead(campaign, '9876543210'));
  // Refusals add up: first only the app link fails and the web chat opens, then both fail. The
  // second press must end without an alert.
  fakes.links.refuse('whatsapp:');
  await pressLabel('WhatsApp');
  expect(fakes.links.opened).toEqual(['https://wa.me/919876543210']);
  fakes.links.refuse('https:');
  await pressLabel('WhatsApp');
  expect(fakes.alerts.alerts).toEqual([]);
});

describe('calling the lead', () => {
  async function openCallable() {
    const campaign = await newCampaign('Solo');
    const id = await storeLead(campaign, '+919876543210', { name: 'Asha' });
    await openLead(id);
    return id;
  }
  const simIndex = () => store.getState().settings.simRoundRobinIndex;

  test('asks first; "Cancel" does nothing', async () => {
    await openCallable();
    await pressLabel('Call');
    expect(fakes.alerts.describe()).toEqual([
      'Call Lead',
      'Call Asha at *********3210?',
      'Cancel (cancel)',
      'Call (default)',
    ]);
    await act(() => fakes.alerts.press('Cancel'));
    expect(fakes.links.attempts).toEqual([]);
  });

  test('in dialer mode the mobile row hands the stored number to the dialer', async () => {
    await openCallable();
    // The row shows the masked text, but the link carries the full stored number. Dialling from
    // the displayed text would lose the digits behind the stars.
    await press('*********3210');
    await act(() => fakes.alerts.press('Call'));
    expect(fakes.links.opened).toEqual(['tel:+919876543210']);
  });

  // The index picks the SIM, then moves on and wraps at the number of SIMs: with two SIMs, index 1
  // uses 22 and returns to 0, and index 0 uses 11 and moves to 1. One SIM stays at 0. With none
  // selected the call is placed with a null subscription and the index does not move.
  test.each([
    ['two SIMs at index 1', [11, 22], 1, 22, 0],
    ['two SIMs at index 0', [11, 22], 0, 11, 1],
    ['one SIM', [11], 0, 11, 0],
    ['no SIM', [], 0, null, 0],
  ])('auto-call with %s', async (_case, sims, index, used, after) => {
    store.dispatch(setCallingMode('AUTO_CALL'));
    store.dispatch(setSelectedSimIds(sims));
    for (let i = 0; i < index; i++) store.dispatch(advanceSimRoundRobin());
    // Set before the screen opens, so the first load is counted. A single read at the end
    // therefore means that placing the call did not reload the lead.
    const getById = jest.spyOn(leads(), 'getById');
    await openCallable();
    await pressLabel('Call');
    await act(() => fakes.alerts.press('Call'));
    expect(fakes.phone.calls).toEqual([{ number: '+919876543210', subscriptionId: used }]);
    expect(simIndex()).toBe(after);
    // Nothing recorded, nothing reloaded.
    expect(stat('Total Calls')).toHaveTextContent('📞0Total Calls');
    expect(getById).toHaveBeenCalledTimes(1);
  });

  // The index is 1 after the failure, so the rotation moves whether or not the call succeeds, and
  // the next try uses the other SIM. An error without a message falls back to a general text, so
  // the alert is not blank.
  test.each([
    ['with its message', new Error('SIM not ready'), 'SIM not ready'],
    ['without one', new Error(''), 'Unable to place call.'],
  ])('a failing call alerts "Call Failed" %s; the rotation has moved', async (_c, error, text) => {
    store.dispatch(setCallingMode('AUTO_CALL'));
    store.dispatch(setSelectedSimIds([11, 22]));
    fakes.phone.failNextDial(error);
    await openCallable();
    await pressLabel('Call');
    await act(() => fakes.alerts.press('Call'));
    expect(fakes.alerts.describe()).toEqual(['Call Failed', text, 'OK (default)']);
    expect(simIndex()).toBe(1);
  });
});
