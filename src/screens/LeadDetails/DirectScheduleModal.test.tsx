import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceContainer } from '../../repositories';
import { countRows, local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { setWorkingHours } from '../../state/settingsSlice';
import { store } from '../../../test/plainStore';
import { withFreshDatabase } from '../../../test/db';
import {
  openLead,
  press,
  pressLabel,
  settle,
  withLeadDetailsFakes,
} from '../../../test/harness/leadDetails';

withFreshDatabase();
const fakes = withLeadDetailsFakes();
afterEach(() => jest.useRealTimers());

const leads = () => ServiceContainer.getLeadRepository();
const inbox = () => ServiceContainer.getNotificationRepository();
const followups = () => ServiceContainer.getFollowupRepository();
const visits = () => ServiceContainer.getSiteVisitRepository();

const EARLIER_FOLLOWUP = local(2027, 2, 1, 9);
const EARLIER_VISIT = local(2027, 2, 2, 9);

/** A lead with both dates and a remark, its details open at `now`, the sheet of `kind` open. */
async function openSheet(kind: 'Follow Up' | 'Site Visit', now = local(2027, 3, 10, 15)) {
  setClock(now);
  const campaign = await newCampaign('North');
  const id = await storeLead(campaign, '9876543210', {
    name: 'Asha',
    remark: 'Old remark',
    followup_date: EARLIER_FOLLOWUP,
    visit_date: EARLIER_VISIT,
  });
  await openLead(id);
  await pressLabel(kind);
  return id;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => press('Save Schedule');
const stored = async (id: number) => (await leads().getById(id))!;

describe('a follow-up', () => {
  test.each([
    ['TODAY at 15:00', local(2027, 3, 10, 15), 'TODAY', ['09:00', '18:00'], local(2027, 3, 10, 17)],
    [
      'TODAY at 16:00 (the end is inside)',
      local(2027, 3, 10, 16),
      'TODAY',
      ['09:00', '18:00'],
      local(2027, 3, 10, 18),
    ],
    [
      'TODAY at 16:30',
      local(2027, 3, 10, 16, 30),
      'TODAY',
      ['09:00', '18:00'],
      local(2027, 3, 11, 9),
    ],
    [
      'TODAY at 23:30',
      local(2027, 3, 10, 23, 30),
      'TODAY',
      ['09:00', '18:00'],
      local(2027, 3, 11, 9),
    ],
    ['TOMORROW', local(2027, 3, 10, 15), 'TOMORROW', ['09:00', '18:00'], local(2027, 3, 11, 11)],
    [
      'TOMORROW from 12:00',
      local(2027, 3, 10, 15),
      'TOMORROW',
      ['12:00', '18:00'],
      local(2027, 3, 11, 12),
    ],
    [
      'WEEK at a month end',
      local(2027, 3, 28, 10),
      'WEEK',
      ['09:00', '18:00'],
      local(2027, 4, 4, 11),
    ],
  ])('%s is saved for the working-hours time', async (_case, now, pill, [start, end], expected) => {
    store.dispatch(setWorkingHours({ start: start!, end: end! }));
    const id = await openSheet('Follow Up', now);
    await press(pill);
    await save();
    const lead = await stored(id);
    expect([lead.status, lead.followup_date, lead.visit_date]).toEqual([
      'follow_up',
      expected,
      EARLIER_VISIT,
    ]);
    expect((await followups().listByLead(id)).map((row) => row.scheduled_time)).toEqual([expected]);
    expect((await inbox().listAll()).map((row) => row.trigger_time)).toEqual([expected]);
  });

  test('writes the lead, a pending row, the reminder and the write-back; the screen shows it', async () => {
    const id = await openSheet('Follow Up');
    expect(screen.getByText('🔔 Schedule Follow-up')).toBeTruthy();
    type('Remarks / Notes', '  Bring the quote  ');
    await save();
    const time = local(2027, 3, 11, 11);

    const lead = await stored(id);
    expect(lead.remark).toBe('Bring the quote');
    expect(await followups().listByLead(id)).toEqual([
      expect.objectContaining({
        scheduled_time: time,
        status: 'pending',
        remarks: 'Bring the quote',
        notification_id: null,
      }),
    ]);
    expect(await inbox().listAll()).toEqual([
      expect.objectContaining({
        title: '🔔 Follow-up Reminder: Asha',
        body: 'Notes: Bring the quote',
        trigger_time: time,
        entity_type: 'followup',
        entity_id: id,
      }),
    ]);
    const update = { status: 'follow_up', followup_date: time, remark: 'Bring the quote' };
    expect(fakes.writeBacks).toEqual([[expect.objectContaining({ id, ...update }), update]]);
    expect(await countRows('site_visits')).toBe(0);
    expect(await countRows('call_history')).toBe(0);

    expect(fakes.alerts.describe()).toEqual([
      'Success',
      'Follow-up scheduled successfully.',
      'OK (default)',
    ]);
    // The sheet is gone and the screen has read the lead again.
    expect(screen.queryByText('🔔 Schedule Follow-up')).toBeNull();
    expect(screen.getByText('🔔 Follow Up')).toBeTruthy();
    expect(screen.getByText('Followup Date')).toBeTruthy();
    expect(screen.getByText(new Date(time).toLocaleDateString())).toBeTruthy();
    expect(screen.getByText('Follow-up · Pending')).toBeTruthy();
    // The remark row, the follow-up's notes and the lead's remark entry.
    expect(screen.getAllByText('Bring the quote')).toHaveLength(3);
  });

  test('empty remarks clear the remark and give the reminder its default body', async () => {
    const id = await openSheet('Follow Up');
    type('Remarks / Notes', '   ');
    await save();
    expect((await stored(id)).remark).toBeNull();
    expect((await followups().listByLead(id))[0]?.remarks).toBeNull();
    expect((await inbox().listAll())[0]?.body).toBe('Time to contact Asha regarding CRM campaign.');
  });
});

describe('a site visit', () => {
  test.each([
    ['09:00 to 18:00', ['09:00', '18:00'], local(2027, 3, 11, 15)],
    ['12:00 to 18:00', ['12:00', '18:00'], local(2027, 3, 11, 15)],
    ['ending at 14:00', ['09:00', '14:00'], local(2027, 3, 12, 9)],
  ])('TOMORROW with working hours %s', async (_case, [start, end], expected) => {
    store.dispatch(setWorkingHours({ start: start!, end: end! }));
    const id = await openSheet('Site Visit');
    type('Visit Location', 'Depot');
    await save();
    const lead = await stored(id);
    expect([lead.status, lead.visit_date, lead.followup_date]).toEqual([
      'site_visit',
      expected,
      EARLIER_FOLLOWUP,
    ]);
    expect((await visits().listByLead(id)).map((row) => row.scheduled_time)).toEqual([expected]);
  });

  test('stores the trimmed location in the row and the reminder, not in the address', async () => {
    const id = await openSheet('Site Visit');
    expect(screen.getByText('🏠 Schedule Site Visit')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.queryByText('WEEK')).toBeNull();
    type('Visit Location', '  Site Area A ');
    type('Remarks / Notes', ' Layout ');
    await save();
    const time = local(2027, 3, 11, 15);
    expect(await visits().listByLead(id)).toEqual([
      expect.objectContaining({
        scheduled_time: time,
        location: 'Site Area A',
        status: 'pending',
        remarks: 'Layout',
      }),
    ]);
    expect(await inbox().listAll()).toEqual([
      expect.objectContaining({
        title: '🏠 Site Visit Reminder: Asha',
        body: 'Location: Site Area A | Notes: Layout',
        entity_type: 'site_visit',
        entity_id: id,
      }),
    ]);
    expect((await stored(id)).address).toBeNull();
    expect(fakes.alerts.describe()).toEqual([
      'Success',
      'Site Visit scheduled successfully.',
      'OK (default)',
    ]);
  });
});

describe('the custom date and time', () => {
  async function pick(day: string, hour: string, minute: string) {
    await press(/^Select Custom (Followup|Site Visit) Date & Time$/);
    await press(day);
    await pressLabel(`Hour ${hour}`);
    await pressLabel(`Minute ${minute}`);
    await press('Confirm Selection');
  }

  test.each([
    ['an evening time moves to the next morning', '12', '20', '15', local(2027, 3, 13, 9)],
    ['a past time inside the hours stays', '5', '10', '30', local(2027, 3, 5, 10, 30)],
  ])('%s', async (_case, day, hour, minute, expected) => {
    const id = await openSheet('Follow Up');
    await press('CUSTOM');
    await pick(day, hour, minute);
    expect(screen.getByText(`2027-03-${day.padStart(2, '0')} ${hour}:${minute}`)).toBeTruthy();
    await save();
    expect((await stored(id)).followup_date).toBe(expected);
  });

  test('the picker opens at the picked time; closing it keeps the text', async () => {
    const id = await openSheet('Site Visit');
    type('Visit Location', 'Depot');
    await press('CUSTOM');
    await pick('20', '16', '45');
    await press('2027-03-20 16:45');
    expect(screen.getByText('🕒 16:45')).toBeTruthy();
    await pressLabel('Close');
    expect(screen.getByText('2027-03-20 16:45')).toBeTruthy();
    await save();
    expect((await stored(id)).visit_date).toBe(local(2027, 3, 20, 16, 45));
  });
});

test.each([
  [
    'a visit with a blank location',
    'Site Visit',
    '  ',
    'TOMORROW',
    ['Location Required', 'Please enter site visit location.'],
  ],
  [
    'a visit with a blank location, whatever the date',
    'Site Visit',
    '',
    'CUSTOM',
    ['Location Required', 'Please enter site visit location.'],
  ],
  [
    'a follow-up on CUSTOM without a pick',
    'Follow Up',
    null,
    'CUSTOM',
    ['Invalid Date', 'Please type followup date format correctly (YYYY-MM-DD HH:MM).'],
  ],
  [
    'a visit on CUSTOM without a pick',
    'Site Visit',
    'Depot',
    'CUSTOM',
    ['Invalid Date', 'Please type site visit date format correctly (YYYY-MM-DD HH:MM).'],
  ],
] as const)('%s is refused and writes nothing', async (_case, kind, location, pill, alert) => {
  const id = await openSheet(kind);
  const before = await stored(id);
  if (location !== null) type('Visit Location', location);
  await press(pill);
  await save();
  expect(fakes.alerts.describe()).toEqual([...alert, 'OK (default)']);
  expect(await stored(id)).toEqual(before);
  expect(await countRows('followups')).toBe(0);
  expect(await countRows('site_visits')).toBe(0);
  expect(await countRows('notifications')).toBe(0);
  expect(fakes.writeBacks).toEqual([]);
  expect(screen.getByText('Save Schedule')).toBeTruthy();
});

test('"✕" discards the sheet; the next opening starts afresh', async () => {
  await openSheet('Site Visit');
  type('Visit Location', 'Depot');
  await press('CUSTOM');
  await press('✕');
  expect(screen.queryByText('🏠 Schedule Site Visit')).toBeNull();
  await pressLabel('Site Visit');
  expect(screen.getByLabelText('Visit Location').props.value).toBe('');
  expect(screen.queryByText('Select Custom Site Visit Date & Time')).toBeNull();
});

test('a failing write-back is only a warning; the save succeeds', async () => {
  const failure = new Error('offline');
  fakes.sheet.writeLeadBack.mockRejectedValueOnce(failure);
  const id = await openSheet('Site Visit');
  type('Visit Location', 'Depot');
  await save();
  expect((console.warn as jest.Mock).mock.calls).toContainEqual([
    '[LeadDetails Direct Visit] Sheet sync error:',
    failure,
  ]);
  expect(fakes.alerts.titles).toEqual(['Success']);
  expect(await visits().listByLead(id)).toHaveLength(1);
});

describe('saved again after a failure', () => {
  const failAt = {
    'the lead update': () => jest.spyOn(leads(), 'update'),
    'the follow-up row': () => jest.spyOn(followups(), 'create'),
    'the reminder': () => jest.spyOn(inbox(), 'create'),
  };

  test.each([
    ['the lead update', local(2027, 3, 10, 15, 10)],
    ['the follow-up row', local(2027, 3, 10, 15)],
    ['the reminder', local(2027, 3, 10, 15)],
  ] as const)('a failure at %s is reported, and the retry completes it once', async (step, now) => {
    const id = await openSheet('Follow Up');
    await press('TODAY');
    const failure = new Error('disk full');
    failAt[step]().mockRejectedValueOnce(failure);
    await save();
    expect(fakes.alerts.describe()).toEqual([
      'Error',
      'Failed to schedule reminder.',
      'OK (default)',
    ]);
    expect((console.error as jest.Mock).mock.calls).toEqual([
      ['Failed to schedule reminder:', failure],
    ]);
    expect(screen.getByText('🔔 Schedule Follow-up')).toBeTruthy();

    // Ten minutes later: a save that wrote something keeps its time; one that wrote nothing starts afresh.
    setClock(local(2027, 3, 10, 15, 10));
    await act(() => fakes.alerts.press('OK'));
    await save();
    const time = now + 7_200_000;
    expect(fakes.alerts.titles).toEqual(['Error', 'Success']);
    expect((await stored(id)).followup_date).toBe(time);
    expect((await followups().listByLead(id)).map((row) => row.scheduled_time)).toEqual([time]);
    expect((await inbox().listAll()).map((row) => row.trigger_time)).toEqual([time]);
    expect(fakes.writeBacks).toHaveLength(1);
  });

  // The reminder fails after the lead and the row are written; the user then changes the form.
  test.each([
    [
      'a follow-up moved to WEEK',
      'Follow Up',
      () => press('WEEK'),
      'Time to contact Asha regarding CRM campaign.',
    ],
    [
      'a follow-up given remarks',
      'Follow Up',
      async (): Promise<void> => type('Remarks / Notes', 'Call first'),
      'Notes: Call first',
    ],
    [
      'a visit moved elsewhere',
      'Site Visit',
      async (): Promise<void> => type('Visit Location', 'Head office'),
      'Location: Head office',
    ],
  ] as const)(
    'with other inputs (%s) it leaves only what the final inputs ask for',
    async (_case, kind, change, body) => {
      const id = await openSheet(kind);
      if (kind === 'Site Visit') type('Visit Location', 'Depot');
      failAt['the reminder']().mockRejectedValueOnce(new Error('disk full'));
      await save();
      await change();
      await save();
      expect(fakes.alerts.titles).toEqual(['Error', 'Success']);

      const lead = await stored(id);
      const [time, rows] =
        kind === 'Follow Up'
          ? [lead.followup_date, await followups().listByLead(id)]
          : [lead.visit_date, await visits().listByLead(id)];
      expect(rows.map((row) => [row.scheduled_time, row.remarks])).toEqual([[time, lead.remark]]);
      expect((await inbox().listAll()).map((row) => [row.trigger_time, row.body])).toEqual([
        [time, body],
      ]);
      await settle();
    },
  );
});
