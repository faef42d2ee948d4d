import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ServiceContainer } from '../../repositories';
import {
  countRows,
  local,
  newCampaign,
  setClock,
  storeLead,
} from '../../repositories/testFixtures';
import { store } from '../../../test/plainStore';
import type { Lead, NewLead } from '../../types/models';
import { withFreshDatabase } from '../../../test/db';
import { leadFormValues } from './editLead';
import { EditLeadModal } from './EditLeadModal';
import { openLead, press, pressLabel, withLeadDetailsFakes } from './testHarness';

withFreshDatabase();
const fakes = withLeadDetailsFakes();
afterEach(() => jest.useRealTimers());

const leads = () => ServiceContainer.getLeadRepository();
const inbox = () => ServiceContainer.getNotificationRepository();
const stored = async (id: number) => (await leads().getById(id))!;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saveChanges = () => pressLabel('Save Changes');

const FOLLOWUP_AT_15 = local(2027, 3, 14, 15);
const VISIT_AT_START = local(2027, 3, 20, 9);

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

test('an unchanged save moves the day to the working-hours start once, with its reminder', async () => {
  const id = await editLead();
  await saveChanges();
  const morning = local(2027, 3, 14, 9);
  expect((await stored(id)).followup_date).toBe(morning);
  expect((await stored(id)).visit_date).toBe(VISIT_AT_START);
  // Only the day whose time changed is reminded.
  expect(await inbox().listAll()).toEqual([
    expect.objectContaining({
      title: '🔔 Follow-up Reminder: Asha',
      body: 'Notes: Call after lunch',
      trigger_time: morning,
      entity_type: 'followup',
      entity_id: id,
    }),
  ]);
  // The sheet closed and the screen read the lead again.
  expect(screen.queryByText('Edit Lead')).toBeNull();

  await pressLabel('Edit lead');
  await saveChanges();
  expect((await stored(id)).followup_date).toBe(morning);
  expect(await countRows('notifications')).toBe(1);
  expect(await countRows('followups')).toBe(0);
});

test('a day chosen anew gets a site-visit reminder at "Manual Update"', async () => {
  const id = await editLead({ followup_date: local(2027, 3, 14, 9) });
  await pressLabel('Visit Date');
  await press('25');
  await press('Confirm Selection');
  expect(field('Visit Date')).toHaveTextContent('2027-03-25');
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
    followup_date: local(2027, 3, 14, 9),
    visit_date: VISIT_AT_START,
  };
  expect(fakes.writeBacks).toEqual([[{ ...before, ...changes }, changes]]);
});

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
  const id = await editLead({ latitude: 18.5, longitude: 73.8 });
  const before = await stored(id);
  type(label, text);
  await saveChanges();
  expect(fakes.alerts.describe()).toEqual([title, message, 'OK (default)']);
  expect(await stored(id)).toEqual(before);
  expect(field(label).props.value).toBe(text);
});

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

test('saved again after a failed reminder, a reminder already set is not set twice', async () => {
  const id = await editLead();
  await pressLabel('Visit Date');
  await press('25');
  await press('Confirm Selection');
  const create = inbox().create.bind(inbox());
  jest
    .spyOn(inbox(), 'create')
    .mockImplementationOnce(create)
    .mockRejectedValueOnce(new Error('disk full'));
  await saveChanges();
  expect(fakes.alerts.titles).toEqual(['Error']);
  await saveChanges();
  expect((await inbox().listAll()).map((row) => row.entity_type).sort()).toEqual([
    'followup',
    'site_visit',
  ]);
  expect((await stored(id)).visit_date).toBe(local(2027, 3, 25, 9));
});

test('another lead handed over while shown fills the form again', async () => {
  const campaign = await newCampaign('North');
  const first = (await leads().getById(await storeLead(campaign, '1111111', { name: 'One' })))!;
  const second = (await leads().getById(await storeLead(campaign, '2222222', { name: 'Two' })))!;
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
