/*
 * Drives the create-lead sheet by its labels and buttons and checks the alerts, the stored rows,
 * the reminders and the fields afterwards. The clock stands at 10 March 2027, 11:00, and the
 * alerts, the web view and the notification module are fakes put in before the form is rendered. A
 * typical test creates a campaign, opens the form on it, types, saves, waits for onCreated and
 * then reads the repositories. The sheet's parent is played by openForm, which controls its
 * visibility.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getDatabase } from '../../database';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setNotificationModuleForTests } from '../../platform/notifications';
import { FakeNotificationModule } from '../../platform/notifications/fakeNotificationModule';
import { setWebViewForTests } from '../../platform/webView';
import { FakeWebViewController } from '../../platform/webView/fakeWebView';
import { ServiceContainer } from '../../repositories';
import { countRows, local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { setWorkingHours } from '../../state/settingsSlice';
import { store } from '../../../test/plainStore';
import type { Lead } from '../../types/models';
import { withFreshDatabase } from '../../../test/db';
import { placeInWindow } from '../../../test/layout';
import { settle } from '../../../test/settle';
import { CreateLeadModal } from './CreateLeadModal';

withFreshDatabase();

let alerts: FakeAlerts;
let web: FakeWebViewController;
let alarms: FakeNotificationModule;

beforeEach(() => {
  setClock(local(2027, 3, 10, 11, 0));
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
  web = new FakeWebViewController();
  setWebViewForTests(web.Component);
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
  // The store is shared by the tests, and one of them changes the hours, so they are set back to
  // 09:00 to 18:00 here.
  store.dispatch(setWorkingHours({ start: '09:00', end: '18:00' }));
});
afterEach(() => {
  jest.useRealTimers();
  setAlertPresenterForTests(undefined);
  setWebViewForTests(undefined);
  setNotificationModuleForTests(undefined);
});

/**
 * Renders the sheet open, with mocks for both callbacks. setVisible rerenders the same tree, so
 * the component stays mounted and a hidden sheet keeps or resets its state as it would in the app;
 * a second render would start from new state and prove nothing about reopening.
 */
function openForm(campaignId: number) {
  const onClose = jest.fn();
  const onCreated = jest.fn();
  const ui = (visible: boolean) => (
    <Provider store={store}>
      <CreateLeadModal
        campaignId={campaignId}
        visible={visible}
        onClose={onClose}
        onCreated={onCreated}
      />
    </Provider>
  );
  const view = render(ui(true));
  return { onClose, onCreated, setVisible: (visible: boolean) => view.rerender(ui(visible)) };
}

/**
 * Replaces the field's whole text, as changeText does, and does not append to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value as string;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Create Lead' }));

/**
 * Picks by the day number in the month the picker opens on, so with this clock "14" gives
 * 2027-03-14 when no day was chosen before. The choice reaches the form with the confirm button.
 */
function pickDay(label: string, day: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(day));
  fireEvent.press(screen.getByText('Confirm Selection'));
}

/**
 * Nothing is laid out in a test, so the trigger is given a frame before the press that opens the
 * options.
 */
function chooseStatus(option: string) {
  const trigger = screen.getByLabelText('Status');
  placeInWindow(trigger, { x: 16, y: 400, width: 300, height: 44 });
  fireEvent.press(trigger);
  fireEvent.press(screen.getByText(option));
}

const leadsOf = (campaignId: number) =>
  ServiceContainer.getLeadRepository().listByCampaign(campaignId);
/**
 * The stored notification rows, which exist beside the alarms held by the fake module.
 */
const inbox = () => ServiceContainer.getNotificationRepository().listAll();

/**
 * Title and message as alerts.describe() lists them; the tests add the button as the third entry.
 */
const INVALID_MOBILE = ['Invalid Mobile', 'Please enter a valid mobile number.'];
const INVALID_COORDINATES = [
  'Invalid Coordinates',
  'Please enter a latitude between -90 and 90 and a longitude between -180 and 180.',
];

// Each case gives the texts that differ from a valid form and the alert they cause. The mobile
// cases have 6 digits or fewer once the signs are dropped: "12 34-56" is 123456. A single
// coordinate is checked even if the other is empty, and with two faults just the mobile's alert
// appears.
test.each<[string, Record<string, string>, string[]]>([
  ['an empty mobile', { Mobile: '' }, INVALID_MOBILE],
  ['a mobile of 6 digits', { Mobile: '12 34-56' }, INVALID_MOBILE],
  ['a mobile of signs only', { Mobile: '+-() ' }, INVALID_MOBILE],
  ['latitude 999, longitude -500', { Latitude: '999', Longitude: '-500' }, INVALID_COORDINATES],
  ['a latitude past 90', { Latitude: '90.5', Longitude: '73.8' }, INVALID_COORDINATES],
  ['only a longitude, past -180', { Longitude: '-180.01' }, INVALID_COORDINATES],
  [
    'a bad mobile and a bad point: the mobile first',
    { Mobile: '123', Latitude: '999' },
    INVALID_MOBILE,
  ],
])('%s alerts, stores nothing and keeps what was typed', async (_case, typed, alert) => {
  const { onCreated } = openForm(await newCampaign());
  // The case's texts override the valid defaults, so the fault under test is the one thing wrong
  // with the form.
  const texts = { Name: 'Asha', Mobile: '9876543210', ...typed };
  for (const [label, text] of Object.entries(texts)) type(label, text);
  save();
  // Nothing is going to be stored, so there is no callback to wait for; settle gives a wrong save
  // the time to show up.
  await settle();
  expect(alerts.describe()).toEqual([...alert, 'OK (default)']);
  expect(await countRows('leads')).toBe(0);
  expect(onCreated).not.toHaveBeenCalled();
  // Read back as raw text: a refused save must not tidy or clear the fields.
  expect(Object.keys(texts).map(field)).toEqual(Object.values(texts));
});

// The limits themselves are accepted, -90 and 180 included, and "180.0" is stored as the number
// 180. Commas are dropped whatever the grouping, so "2,50,000" becomes 250000.
test.each<[string, Record<string, string>, Partial<Lead>]>([
  [
    'the edges of the ranges',
    { Latitude: '-90', Longitude: '180.0' },
    { latitude: -90, longitude: 180 },
  ],
  ['a revenue with digit groups', { 'Expected Revenue': '2,50,000' }, { expected_revenue: 250000 }],
])('%s is stored as typed', async (_case, typed, stored) => {
  const campaignId = await newCampaign();
  const { onCreated } = openForm(campaignId);
  type('Mobile', '9876543210');
  for (const [label, text] of Object.entries(typed)) type(label, text);
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalled());
  expect(await leadsOf(campaignId)).toMatchObject([stored]);
});

// Texts are trimmed, and a blank one becomes null. An empty name falls back to the mobile as
// typed, "+12 345 678", while the mobile itself keeps just the plus and the digits. "18.5204abc"
// is read up to its first letter as 18.5204; "abc" gives null for a coordinate but 0 for the
// revenue. Both chosen days are stored at 09:00, the start of the working hours.
test('stores what was typed by the input rules, with a reminder for each chosen day and no schedule rows', async () => {
  const campaignId = await newCampaign();
  const { onCreated } = openForm(campaignId);
  type('Mobile', '  +12 345 678  ');
  type('Company', '  Acme Realty ');
  type('Email', '   ');
  type('City', 'Pune');
  type('Latitude', '18.5204abc');
  type('Longitude', 'abc');
  type('Expected Revenue', 'abc');
  type('Lead Source', ' Walk-in ');
  type('Remark / Notes', '  Call after lunch  ');
  fireEvent.press(screen.getByText('High'));
  chooseStatus('🏠 Site Visit');
  pickDay('Followup Date', '14');
  pickDay('Visit Date', '20');
  expect(screen.getByText('2027-03-14')).toBeTruthy();
  expect(screen.getByText('2027-03-20')).toBeTruthy();
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));

  const [lead] = await leadsOf(campaignId);
  expect(lead).toMatchObject({
    name: '+12 345 678',
    mobile: '+12345678',
    company: 'Acme Realty',
    email: null,
    city: 'Pune',
    address: null,
    latitude: 18.5204,
    longitude: null,
    source: 'Walk-in',
    expected_revenue: 0,
    priority: 'high',
    status: 'site_visit',
    remark: 'Call after lunch',
    followup_date: local(2027, 3, 14, 9, 0),
    visit_date: local(2027, 3, 20, 9, 0),
    sheet_row_index: null,
  });
  // Picks out the columns that matter here, leaving aside those set by the storage. The visit's
  // reminder comes first in the inbox, and both point to the new lead by its id.
  expect(
    (await inbox()).map(({ title, body, trigger_time, entity_type, entity_id }) => ({
      title,
      body,
      trigger_time,
      entity_type,
      entity_id,
    })),
  ).toEqual([
    {
      title: '🏠 Site Visit Reminder: +12 345 678',
      body: 'Location: Manual Creation | Notes: Call after lunch',
      trigger_time: local(2027, 3, 20, 9, 0),
      entity_type: 'site_visit',
      entity_id: lead!.id,
    },
    {
      title: '🔔 Follow-up Reminder: +12 345 678',
      body: 'Notes: Call after lunch',
      trigger_time: local(2027, 3, 14, 9, 0),
      entity_type: 'followup',
      entity_id: lead!.id,
    },
  ]);
  // Each reminder's alarm is set under its inbox row's id.
  const reminders = await inbox();
  // The alarms were set with the follow-up first, while the inbox lists the visit first, hence the
  // reverse. The ids have to agree, or an alarm could not be traced to its inbox row.
  expect([...alarms.alarms.values()].map(({ id, triggerTime }) => ({ id, triggerTime }))).toEqual(
    reminders.map(({ id, trigger_time }) => ({ id, triggerTime: trigger_time })).reverse(),
  );
  // The days live on the lead and in the reminders; creating a lead by hand adds no follow-up,
  // visit or call rows.
  expect(await countRows('followups')).toBe(0);
  expect(await countRows('site_visits')).toBe(0);
  expect(await countRows('call_history')).toBe(0);
});

// The picked day has no time until the save. The hours change after the pick, and both the lead
// and its reminder get 10:30, not the 09:00 in force when the day was chosen.
test('a chosen day moves to the start of the working hours set at the time of saving', async () => {
  const campaignId = await newCampaign();
  const { onCreated } = openForm(campaignId);
  type('Mobile', '9876543210');
  pickDay('Followup Date', '14');
  // The void keeps act from receiving the dispatched action as a return value.
  act(() => void store.dispatch(setWorkingHours({ start: '10:30', end: '19:00' })));
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalled());
  const [lead] = await leadsOf(campaignId);
  expect(lead?.followup_date).toBe(local(2027, 3, 14, 10, 30));
  expect((await inbox())[0]?.trigger_time).toBe(local(2027, 3, 14, 10, 30));
});

// A reminder needs a day, not just a status that suggests one. The untouched priority is stored as
// "medium".
test('a follow-up status without a day stores the status and schedules nothing', async () => {
  const campaignId = await newCampaign();
  const { onCreated } = openForm(campaignId);
  type('Name', 'Asha');
  type('Mobile', '9876543210');
  chooseStatus('🔔 Follow Up');
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalled());
  expect(await leadsOf(campaignId)).toMatchObject([
    {
      name: 'Asha',
      status: 'follow_up',
      followup_date: null,
      visit_date: null,
      priority: 'medium',
    },
  ]);
  expect(await countRows('notifications')).toBe(0);
});

// A completed campaign has work again once a lead is added, so it turns active; a paused one stays
// paused, since adding a lead is no request to resume. The cast below is for the type alone.
test.each([
  ['completed', 'active'],
  ['paused', 'paused'],
  ['active', 'active'],
])('a lead added to a campaign that is %s leaves it %s', async (before, after) => {
  const campaignId = await newCampaign();
  await ServiceContainer.getCampaignRepository().updateStatus(campaignId, before as 'paused');
  const { onCreated } = openForm(campaignId);
  type('Mobile', '9876543210');
  save();
  await waitFor(() => expect(onCreated).toHaveBeenCalled());
  expect((await ServiceContainer.getCampaignRepository().getById(campaignId))?.status).toBe(after);
});

// The typed "98765 43210" loses its space and equals the stored mobile, so the storage refuses the
// row. The form does not look for duplicates beforehand: the failure arrives as an error from the
// save.
test('a mobile the campaign already holds fails with "Error" and keeps the sheet as typed', async () => {
  const campaignId = await newCampaign();
  await storeLead(campaignId, '9876543210');
  const { onCreated } = openForm(campaignId);
  type('Name', 'Second Asha');
  type('Mobile', '98765 43210');
  save();
  await waitFor(() => expect(alerts.current).toBeDefined());
  expect(alerts.describe()).toEqual(['Error', 'Failed to create new lead.', 'OK (default)']);
  // Just the first argument is compared, as the second is the error raised by the storage.
  expect((console.error as jest.Mock).mock.calls[0]?.[0]).toBe('Failed to create lead:');
  expect(onCreated).not.toHaveBeenCalled();
  expect(await countRows('leads')).toBe(1);
  expect(field('Name')).toBe('Second Asha');
  // The spinner is gone after a failure too, so the user can correct the mobile and save again.
  expect(screen.queryByTestId('saving')).toBeNull();
});

test('while saving, the button is disabled and shows a spinner', async () => {
  const campaignId = await newCampaign();
  // Set once the held statement has begun, which is why release is called after settle and not
  // straight after save.
  let release!: () => void;
  const db = await getDatabase();
  // Taken before the spy is put in; calling db.execute inside the mock would reach the spy instead
  // of this function.
  const original = db.execute.bind(db);
  // Holds back one statement, the first that the save runs. The campaign is created before this
  // point, or its own insert would be the one held. Later statements go through to the real
  // method.
  jest.spyOn(db, 'execute').mockImplementationOnce(async (...args) => {
    await new Promise<void>((resolve) => (release = resolve));
    return original(...args);
  });
  const { onCreated } = openForm(campaignId);
  type('Mobile', '9876543210');
  save();
  await settle();
  expect(screen.getByTestId('saving')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Create Lead' }).props.accessibilityState,
  ).toMatchObject({ disabled: true });
  release();
  await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('saving')).toBeNull();
});

describe('map link capture', () => {
  // Typing is enough: the link is read on each change, and success by this route is silent.
  test('a bare pair typed into the link fills Latitude and Longitude without an alert', async () => {
    openForm(await newCampaign());
    type('Google Maps Link Capture', '18.5204, 73.8567');
    await settle();
    expect([field('Latitude'), field('Longitude')]).toEqual(['18.5204', '73.8567']);
    expect(alerts.alerts).toEqual([]);
  });

  // Half-typed links are common, so a failed read while typing says nothing and leaves "12" in
  // place. The button is an explicit request and therefore answers.
  test('a link without a point changes nothing; the button then alerts "Extraction Failed"', async () => {
    openForm(await newCampaign());
    type('Latitude', '12');
    type('Google Maps Link Capture', 'https://www.google.com/maps/place/Shaniwar+Wada');
    await settle();
    expect([field('Latitude'), field('Longitude')]).toEqual(['12', '']);
    fireEvent.press(screen.getByText('✨ Extract Coordinates'));
    await settle();
    expect(alerts.describe()).toEqual([
      'Extraction Failed',
      'Could not extract coordinates from the provided URL.',
      'OK (default)',
    ]);
  });

  // 123.4 lies past the latitude limit of 90 and 500.1 past the longitude limit of 180, so the
  // pair counts as no point at all, by typing or by the button.
  test('a link whose point is off the earth fills nothing; the button alerts "Extraction Failed"', async () => {
    openForm(await newCampaign());
    type('Google Maps Link Capture', 'https://www.google.com/maps/@123.4,500.1,15z');
    await settle();
    expect([field('Latitude'), field('Longitude')]).toEqual(['', '']);
    fireEvent.press(screen.getByText('✨ Extract Coordinates'));
    await settle();
    expect(alerts.titles).toEqual(['Extraction Failed']);
    expect([field('Latitude'), field('Longitude')]).toEqual(['', '']);
  });

  test('the button on an empty link alerts "Empty Link"; on a link with a point it fills both and says so', async () => {
    openForm(await newCampaign());
    type('Google Maps Link Capture', '   ');
    fireEvent.press(screen.getByText('✨ Extract Coordinates'));
    await settle();
    expect(alerts.describe()).toEqual([
      'Empty Link',
      'Please paste a Google Maps URL first.',
      'OK (default)',
    ]);
    // The first alert is dismissed, so that the later describe() speaks of the next one.
    await alerts.press('OK');

    type('Google Maps Link Capture', 'see https://www.google.com/maps/@12.50,77.5000,15z');
    await settle();
    // Typing the link has already filled both fields. Emptying one shows that the button fills it
    // again by itself.
    type('Latitude', '');
    fireEvent.press(screen.getByText('✨ Extract Coordinates'));
    await settle();
    // The point passes through numbers, so the closing zeros of "12.50" and "77.5000" are gone in
    // the alert and in the fields. The text before the link does no harm.
    expect(alerts.describe()).toEqual([
      'Success',
      'Extracted coordinates: 12.5, 77.5',
      'OK (default)',
    ]);
    expect([field('Latitude'), field('Longitude')]).toEqual(['12.5', '77.5']);
  });

  // The look-up belongs to the opening that began it. Its promise is held, the sheet is closed and
  // opened again, and the answer that then arrives must not put the old lead's point into the new
  // form.
  test('a short-link look-up still under way when the sheet is reopened does not fill the new opening', async () => {
    // Set when the mocked fetch is called, so it can be used once the short link has been typed.
    let answer!: (response: Response) => void;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { setVisible } = openForm(await newCampaign());
    type('Google Maps Link Capture', 'https://maps.app.goo.gl/abc123');
    expect(screen.getByTestId('extracting')).toBeTruthy();
    setVisible(false);
    setVisible(true);
    expect(screen.queryByTestId('extracting')).toBeNull();
    // The async act lets the code that awaits the response run before the fields are read.
    await act(async () =>
      answer({ url: 'https://www.google.com/maps/@12.5,77.5,15z', body: null } as Response),
    );
    expect([field('Latitude'), field('Longitude')]).toEqual(['', '']);
  });
});

// With both fields empty the picker starts on 18.5204, 73.8567, and selecting without a move takes
// that point as it is.
test('"Select" in the map picker without touching the map fills the default point', async () => {
  openForm(await newCampaign());
  fireEvent.press(screen.getByText('📍 Pick Location on Map'));
  expect(screen.getByText('Pin Location')).toBeTruthy();
  fireEvent.press(screen.getByText('Select'));
  expect([field('Latitude'), field('Longitude')]).toEqual(['18.5204', '73.8567']);
  expect(screen.queryByText('Pin Location')).toBeNull();
});

// In the first case "12.25 N" is read as 12.25, while "east" holds no number and gets the default
// longitude, so each half falls back separately. The header shows 5 decimals.
test.each([
  ['12.25 N', 'east', '12.25000, 73.85670'],
  // A point off the earth is no start: the default stands in.
  ['999', '-500', '18.52040, 73.85670'],
])(
  'typed %p, %p, the map picker starts on %s; its "Cancel" leaves the fields',
  async (lat, lng, header) => {
    openForm(await newCampaign());
    type('Latitude', lat);
    type('Longitude', lng);
    fireEvent.press(screen.getByText('📍 Pick Location on Map'));
    expect(screen.getByText(header)).toBeTruthy();
    // The map reports a new point, as it would after a move; the cancel that follows has to drop
    // it and leave the typed texts, unreadable ones included.
    act(() => web.post('{"latitude":13.5,"longitude":77.25}'));
    fireEvent.press(screen.getByText('Cancel'));
    expect([field('Latitude'), field('Longitude')]).toEqual([lat, lng]);
  },
);

test('the day picker starts from the chosen day, or from now when none is chosen', async () => {
  openForm(await newCampaign());
  fireEvent.press(screen.getByLabelText('Followup Date'));
  expect(screen.getByText('March 2027')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next month'));
  // An exact match, so "2" does not hit 12 or 20. Moving to April first shows that the reopened
  // picker follows the chosen day and not the clock, which is still in March.
  fireEvent.press(screen.getByText('2'));
  fireEvent.press(screen.getByText('Confirm Selection'));
  expect(screen.getByText('2027-04-02')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Followup Date'));
  expect(screen.getByText('April 2027')).toBeTruthy();
});

// The close button reports to the parent and hides nothing itself, so the test changes the
// visibility afterwards. The fields, the day, the status and the priority are each moved off their
// defaults first, or a form that was never reset would pass as well.
test('"✕" closes; opening again shows empty fields, "Medium" and "⏳ Pending"', async () => {
  const { onClose, setVisible } = openForm(await newCampaign());
  type('Name', 'Asha');
  type('Google Maps Link Capture', 'https://www.google.com/maps/place/x');
  fireEvent.press(screen.getByText('High'));
  chooseStatus('⭐ Interested');
  pickDay('Visit Date', '14');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);

  setVisible(false);
  setVisible(true);
  expect(field('Name')).toBe('');
  expect(field('Google Maps Link Capture')).toBe('');
  expect(screen.getByText('Select visit date')).toBeTruthy();
  expect(screen.getByText('⏳ Pending')).toBeTruthy();
  // One selected option in the whole form means that "High" was let go and not merely joined by
  // "Medium".
  expect(screen.getAllByRole('radio', { selected: true })).toHaveLength(1);
  expect(screen.getByRole('radio', { selected: true, name: 'Medium' })).toBeTruthy();
});
