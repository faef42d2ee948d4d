/*
 * Checks editing a stored lead, from the filled form to the stored row, the reminders and the
 * sheet write-back. Most tests open the lead's screen over a fresh database through editLead,
 * change fields by their labels, save, and read the repositories again. Others call the form
 * helpers directly or render the modal alone. The clock stands at noon on 10 March 2027 wherever
 * editLead is used, so which reminders are past or still to come follows from the dates in the
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ServiceContainer } from '../../repositories';
import { countRows, local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { initialSettings, setWorkingHours } from '../../state/settingsSlice';
import type { Lead, NewLead } from '../../types/models';
import { withFreshDatabase } from '../../../test/db';
import { store } from '../../../test/plainStore';
import { leadFormValues, saveLeadEdit } from './editLead';
import { EditLeadModal } from './EditLeadModal';
import {
  openLead,
  press,
  pressLabel,
  withLeadDetailsFakes,
} from '../../../test/harness/leadDetails';

withFreshDatabase();
const fakes = withLeadDetailsFakes();
// Gives the next test real timers again, so that a clock set by one test does not carry over.
afterEach(() => jest.useRealTimers());

/**
 * Repositories are looked up at each use, not held from the time the module loads, because the
 * database is renewed between tests.
 */
const leads = () => ServiceContainer.getLeadRepository();
const inbox = () => ServiceContainer.getNotificationRepository();
/**
 * The assertion suits ids the test has just stored. With an unknown id the failure would show up
 * at the first use of the result.
 */
const stored = async (id: number) => (await leads().getById(id))!;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saveChanges = () => pressLabel('Save Changes');

/**
 * The month counts from 1 here: 3 is March, as the form test shows with '2027-03-14'. The hour 15
 * differs from the default working-hours start of 9, so a stored time that was wrongly recomputed
 * would show.
 */
const FOLLOWUP_AT_15 = local(2027, 3, 14, 15);
const VISIT_AT_START = local(2027, 3, 20, 9);
const TODAY_AT_15_12 = local(2027, 3, 10, 15, 12);
const DEFAULT_HOURS = initialSettings;

/**
 * Picks by the day number alone, so the day falls in the month the calendar opens on. With the
 * lead's dates in March 2027, '21' gives 2027-03-21. The field changes only after the confirming
 * press.
 */
async function pickDay(label: string, day: string) {
  await pressLabel(label);
  await press(day);
  await press('Confirm Selection');
}

/**
 * Stores a lead, opens its screen and leaves the edit form showing. The clock is set first, so
 * that the default follow-up on 14 March and visit on 20 March both lie ahead. Values in `extra`
 * are spread last and replace the defaults, which is how a test chooses the one column it cares
 * about.
 */
async function editLead(extra: Partial<NewLead> = {}) {
  setClock(local(2027, 3, 10, 12));
  const campaign = await newCampaign('North');
  const id = await storeLead(campaign, '+919876543210', {
    name: 'Asha',
    company: 'Asha Traders',
    email: 'asha@example.com',
    remark: 'Call after lunch',
    expected_revenue: 15000,
    followup_date: FOLLOWUP_AT_15,
    visit_date: VISIT_AT_START,
    priority: 'high',
    status: 'interested',
    ...extra,
  });
  await openLead(id);
  await pressLabel('Edit lead');
  return id;
}

test('the form is filled from the lead; a coordinate of 0 shows as "0"', async () => {
  await editLead({ latitude: 0, longitude: 73.8567, expected_revenue: 0 });
  expect(screen.getByText('Edit Lead')).toBeTruthy();
  const shown = Object.fromEntries(
    ['Name', 'Mobile', 'Company', 'City', 'Latitude', 'Longitude', 'Expected Revenue'].map(
      (label) => [label, field(label).props.value],
    ),
  );
  // Zero is treated in two ways: a latitude of 0 is a real place and shows as "0", while a revenue
  // of 0 shows as an empty field.
  expect(shown).toEqual({
    Name: 'Asha',
    Mobile: '+919876543210',
    Company: 'Asha Traders',
    City: '',
    Latitude: '0',
    Longitude: '73.8567',
    'Expected Revenue': '',
  });
  expect(field('Followup Date')).toHaveTextContent('2027-03-14');
  expect(field('Visit Date')).toHaveTextContent('2027-03-20');
  expect(field('Status')).toHaveTextContent('⭐ Interested▼');
  expect(screen.getByRole('radio', { name: 'High', selected: true })).toBeTruthy();
});

const leadBase: Partial<Lead> = {
  name: 'A',
  mobile: '1234567',
  latitude: 18.5,
  longitude: 73.8,
  expected_revenue: 0,
  followup_date: null,
  visit_date: null,
};

// Each case changes one column over leadBase and checks one form text. The longitude 1e-7 matters
// because String(1e-7) gives "1e-7", while the form must show plain decimals. The visit at 23:59
// must still give 2027-03-20, so the day is taken in local time and not moved by a conversion to
// UTC.
test.each([
  ['a revenue', 'revenue', '1500.5', { expected_revenue: 1500.5 }],
  ['no revenue', 'revenue', '', { expected_revenue: null }],
  ['no latitude', 'latitude', '', { latitude: null }],
  ['a small longitude', 'longitude', '0.0000001', { longitude: 1e-7 }],
  ['no follow-up', 'followupDay', '', { followup_date: null }],
  ['a late visit', 'visitDay', '2027-03-20', { visit_date: local(2027, 3, 20, 23, 59) }],
] as const)('a lead with %s fills %s with %j', (_case, key, text, changes) => {
  const lead = { ...leadBase, ...changes } as Lead;
  expect(leadFormValues(lead)[key]).toBe(text);
});

test('days left as they were keep their stored times and get no reminder, save after save', async () => {
  // 15:12 today: a time of day that is not the working-hours start, still to come.
  const id = await editLead({ followup_date: TODAY_AT_15_12 });
  // Only the company changes, so the form still holds the same two days. If saving rebuilt dates
  // from the day text, the follow-up would move from 15:12 to the working-hours start.
  type('Company', 'Asha Realty');
  await saveChanges();
  expect(await stored(id)).toMatchObject({
    company: 'Asha Realty',
    followup_date: TODAY_AT_15_12,
    visit_date: VISIT_AT_START,
  });
  // The sheet closed and the screen read the lead again.
  expect(screen.queryByText('Edit Lead')).toBeNull();

  // The second round starts from the lead as read again after the first save, which shows that an
  // untouched day survives repeated saving.
  await pressLabel('Edit lead');
  await saveChanges();
  expect((await stored(id)).followup_date).toBe(TODAY_AT_15_12);
  // The follow-up at 15:12 is three hours ahead of the clock, so a missing reminder cannot be
  // explained by the time having passed. It is missing because the day did not change. The
  // followups table stays empty too, as the date lives on the lead's own row.
  expect(await countRows('notifications')).toBe(0);
  expect(await countRows('followups')).toBe(0);
});

test('a changed day gets the working-hours start of the settings at saving, and its reminder', async () => {
  const id = await editLead();
  // The hours change after the form is already open, so a start time captured at opening would
  // give 09:00 here and not the expected 10:30.
  act(() => void store.dispatch(setWorkingHours({ start: '10:30', end: '19:00' })));
  await pickDay('Followup Date', '21');
  await saveChanges();
  expect((await stored(id)).followup_date).toBe(local(2027, 3, 21, 10, 30));
  expect(await inbox().listAll()).toEqual([
    expect.objectContaining({
      title: '🔔 Follow-up Reminder: Asha',
      body: 'Notes: Call after lunch',
      trigger_time: local(2027, 3, 21, 10, 30),
      entity_type: 'followup',
      entity_id: id,
    }),
  ]);
});

describe("a changed day cancels the lead's reminders of its kind still to come", () => {
  /** Reminders already in the inbox, each titled for what it is. */
  async function earlierReminders(id: number) {
    // The other lead shares the campaign and has a reminder at the very same time, which shows
    // that cancelling goes by lead and not by time or campaign. 'also to come' is at 9:00 while
    // the lead's follow-up is at 15:00, so cancelling cannot go by the stored time either. 'fired'
    // is dated the day before the clock and must stay as history.
    const other = await storeLead((await stored(id)).campaign_id, '5550001111');
    const reminders = [
      ['fired', 'followup', id, local(2027, 3, 9, 9)],
      ['to come', 'followup', id, FOLLOWUP_AT_15],
      ['also to come', 'followup', id, local(2027, 3, 14, 9)],
      ['visit to come', 'site_visit', id, VISIT_AT_START],
      ["another lead's", 'followup', other, FOLLOWUP_AT_15],
    ] as const;
    for (const [title, kind, lead, time] of reminders) {
      await inbox().create(title, '', time, kind, lead);
    }
  }
  const titles = async () => (await inbox().listAll()).map((row) => row.title).sort();
  // Written in sorted order, because titles() sorts and toEqual compares position by position.
  const KEPT = ["another lead's", 'fired', 'visit to come'];

  test('moved to another day: only the new time is reminded', async () => {
    const id = await editLead();
    await earlierReminders(id);
    await pickDay('Followup Date', '21');
    await saveChanges();
    expect((await stored(id)).followup_date).toBe(local(2027, 3, 21, 9));
    expect(await titles()).toEqual([...KEPT, '🔔 Follow-up Reminder: Asha'].sort());
  });

  test('emptied: none is left to come', async () => {
    const id = await editLead();
    await earlierReminders(id);
    const lead = await stored(id);
    const values = { ...leadFormValues(lead), followupDay: '' };
    // Calls the save directly with an emptied day, so no picker is involved. The other values come
    // from the lead itself, which leaves the visit day unchanged and its reminder in place. Null
    // times mean that no reminder has been set yet by an earlier attempt.
    await saveLeadEdit(lead, values, { followup: null, visit: null }, DEFAULT_HOURS);
    expect((await stored(id)).followup_date).toBeNull();
    expect(await titles()).toEqual(KEPT);
  });
});

test('a day chosen anew gets a site-visit reminder at "Manual Update"', async () => {
  const id = await editLead();
  await pickDay('Visit Date', '25');
  expect(field('Visit Date')).toHaveTextContent('2027-03-25');
  // A remark of blanks counts as none, so the reminder's body holds the location alone.
  type('Remark / Notes', '  ');
  await saveChanges();
  expect((await stored(id)).visit_date).toBe(local(2027, 3, 25, 9));
  expect(await inbox().listAll()).toEqual([
    expect.objectContaining({
      title: '🏠 Site Visit Reminder: Asha',
      body: 'Location: Manual Update',
      trigger_time: local(2027, 3, 25, 9),
    }),
  ]);
});

// The name takes the mobile as typed, trimmed but with its space and hyphen, while the mobile
// column loses both. 'abc' gives no latitude, '73.9xyz' keeps its leading number 73.9, and an
// emptied revenue is stored as 0 and not null. The untouched e-mail shows that clearing is limited
// to the emptied fields.
test('emptied fields clear their columns; the name falls back to the mobile as typed', async () => {
  const id = await editLead({ city: 'Pune', latitude: 18.5, longitude: 73.8 });
  type('Name', '   ');
  type('Mobile', '  +91 98765-43211 ');
  type('Company', ' ');
  type('City', '');
  type('Latitude', 'abc');
  type('Longitude', '73.9xyz');
  type('Expected Revenue', '');
  await saveChanges();
  expect(await stored(id)).toMatchObject({
    name: '+91 98765-43211',
    mobile: '+919876543211',
    company: null,
    city: null,
    latitude: null,
    longitude: 73.9,
    expected_revenue: 0,
    email: 'asha@example.com',
  });
});

// The grouping is Indian, 1,50,000, so the commas must be dropped wherever they stand. Reading
// only a leading number would stop at the currency sign.
test('an expected revenue typed with a currency sign and digit groups is stored whole', async () => {
  const id = await editLead();
  type('Expected Revenue', '₹1,50,000');
  await saveChanges();
  expect((await stored(id)).expected_revenue).toBe(150000);
});

test('the sheet write-back gets the whole record over the stored lead', async () => {
  const id = await editLead();
  const before = await stored(id);
  type('Remark / Notes', 'Quote sent');
  await saveChanges();
  const changes = {
    name: 'Asha',
    mobile: '+919876543210',
    company: 'Asha Traders',
    email: 'asha@example.com',
    city: null,
    address: null,
    latitude: null,
    longitude: null,
    source: null,
    expected_revenue: 15000,
    priority: 'high',
    status: 'interested',
    remark: 'Quote sent',
    followup_date: FOLLOWUP_AT_15,
    visit_date: VISIT_AT_START,
  };
  // Exactly one write-back is expected, with two arguments: the merged lead and the changes alone.
  // Columns outside the changes, such as the id and campaign, come from the row as it was before
  // saving. Unchanged and empty fields are listed in the changes too, so the sheet receives more
  // than the edited remark.
  expect(fakes.writeBacks).toEqual([[{ ...before, ...changes }, changes]]);
});

// The lead is stored locally whether or not the sheet can be reached, so the form closes as after
// a normal save and the failure goes to the log without an alert.
test('a failing write-back is only a warning', async () => {
  const failure = new Error('offline');
  fakes.sheet.writeLeadBack.mockRejectedValueOnce(failure);
  await editLead();
  await saveChanges();
  expect((console.warn as jest.Mock).mock.calls).toContainEqual([
    '[LeadDetails Edit] Sheet sync writeback error:',
    failure,
  ]);
  expect(screen.queryByText('Edit Lead')).toBeNull();
});

test.each([
  ['Mobile', '12 34-56', 'Invalid Mobile', 'Please enter a valid mobile number.'],
  [
    'Latitude',
    '999',
    'Invalid Coordinates',
    'Please enter a latitude between -90 and 90 and a longitude between -180 and 180.',
  ],
])('%s typed as %p is refused and nothing is stored', async (label, text, title, message) => {
  // Valid coordinates are stored first, so the typed 999 is the only reason for the second
  // refusal. The check runs before saving starts, which is why the row stays equal and the refused
  // text stays in the field for correction.
  const id = await editLead({ latitude: 18.5, longitude: 73.8 });
  const before = await stored(id);
  type(label, text);
  await saveChanges();
  expect(fakes.alerts.describe()).toEqual([title, message, 'OK (default)']);
  expect(await stored(id)).toEqual(before);
  expect(field(label).props.value).toBe(text);
});

// This mobile passes the form's own check and fails only when the row is stored, so the general
// error appears and not a field message. onSaved is not reached, which keeps the sheet and the
// typed values open.
test("another lead's mobile in the campaign fails the save; the sheet stays", async () => {
  const id = await editLead();
  await storeLead((await stored(id)).campaign_id, '5550001111');
  type('Mobile', '5550001111');
  await saveChanges();
  expect(fakes.alerts.describe()).toEqual([
    'Error',
    'Failed to save lead changes.',
    'OK (default)',
  ]);
  expect((console.error as jest.Mock).mock.calls[0]?.[0]).toBe('Failed to save lead changes:');
  expect(screen.getByText('Edit Lead')).toBeTruthy();
});

test('saved again after a failed reminder, a reminder already set is neither set twice nor cancelled', async () => {
  const id = await editLead();
  await pickDay('Followup Date', '21');
  await pickDay('Visit Date', '25');
  // The real method must be bound before the spy replaces it, or the first call would run the mock
  // again. The first create then stores the follow-up reminder, the second fails for the visit,
  // and later calls reach the real method, since spyOn passes through once its queued results are
  // used up.
  const create = inbox().create.bind(inbox());
  jest
    .spyOn(inbox(), 'create')
    .mockImplementationOnce(create)
    .mockRejectedValueOnce(new Error('disk full'));
  await saveChanges();
  expect(fakes.alerts.titles).toEqual(['Error']);
  const [followup] = await inbox().listAll();
  await saveChanges();
  // The follow-up row keeps its id, so the second save neither replaced nor repeated it. The modal
  // remembers reminded times for as long as it holds the same lead object, and a failed save does
  // not hand it a new one.
  expect(
    (await inbox().listAll()).map((row) => [row.id, row.entity_type, row.trigger_time]).sort(),
  ).toEqual([
    [followup!.id, 'followup', local(2027, 3, 21, 9)],
    [followup!.id + 1, 'site_visit', local(2027, 3, 25, 9)],
  ]);
  expect((await stored(id)).visit_date).toBe(local(2027, 3, 25, 9));
});

test('another lead handed over while shown fills the form again', async () => {
  const campaign = await newCampaign('North');
  const first = (await leads().getById(await storeLead(campaign, '1111111', { name: 'One' })))!;
  const second = (await leads().getById(await storeLead(campaign, '2222222', { name: 'Two' })))!;
  // The modal stays visible across the rerender, so only the change of lead can cause the refill.
  // The typed city must vanish, or text meant for the first lead could be saved onto the second.
  const props = { visible: true, onClose: jest.fn(), onSaved: jest.fn() };
  const view = render(
    <Provider store={store}>
      <EditLeadModal lead={first} {...props} />
    </Provider>,
  );
  type('City', 'Typed');
  view.rerender(
    <Provider store={store}>
      <EditLeadModal lead={second} {...props} />
    </Provider>,
  );
  expect(field('Name').props.value).toBe('Two');
  expect(field('City').props.value).toBe('');
});
