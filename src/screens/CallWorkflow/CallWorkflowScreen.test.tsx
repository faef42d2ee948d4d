import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFreshDatabase } from '../../../test/db';
import { store } from '../../../test/plainStore';
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import {
  resetSettings,
  setCallingMode,
  setCountdownDuration,
  setDetectedSims,
  setWorkingHours,
} from '../../state/settingsSlice';
import {
  advance,
  openWorkflow,
  phoneReports,
  press,
  settle,
  shown,
  withDeviceFakes,
} from '../../../test/harness/callWorkflow';

withFreshDatabase();
const devices = withDeviceFakes();

const NOW = local(2027, 6, 7, 10);
const HOUR = 3_600_000;

beforeEach(() => {
  setClock(NOW);
  store.dispatch(resetSettings());
  store.dispatch(setCallingMode('AUTO_CALL'));
});
afterEach(() => jest.useRealTimers());

async function campaignWith(
  count: number,
  name = 'Spring Drive',
): Promise<{ id: number; leads: number[] }> {
  const id = await newCampaign(name);
  const leads: number[] = [];
  for (let i = 1; i <= count; i += 1) {
    leads.push(
      await storeLead(id, `98765000${String(i).padStart(2, '0')}`, { name: `Person ${i}` }),
    );
  }
  return { id, leads };
}

const logs = (level: 'log' | 'warn' | 'error') =>
  (console[level] as jest.Mock).mock.calls.map((call) => call[0] as unknown);
const rowCount = async (table: string) =>
  Number((await (await getDatabase()).execute(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0]?.n);

describe('the countdown', () => {
  test('dials when it reaches 0, freezes on pause and counts on from there on resume', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    expect(shown('Placing call in 30 seconds')).toBe(true);
    expect(shown('Dialing Automatically')).toBe(true);

    await advance(18_000);
    expect(shown('Placing call in 12 seconds')).toBe(true);
    await press('⏸️ Pause');
    await advance(60_000);
    expect([shown('Timer Paused'), shown('Review remarks, then dial manually')]).toEqual([
      true,
      true,
    ]);
    expect(screen.getByTestId('countdown')).toHaveTextContent('12');

    await press('▶️ Resume');
    await advance(11_999);
    expect(devices.phone.calls).toEqual([]);
    await advance(1);
    expect(devices.phone.calls).toEqual([{ number: '9876500001', subscriptionId: null }]);
    expect(shown('Call in progress...')).toBe(true);
  });

  test('the countdown waits while another screen is in front', async () => {
    const { id } = await campaignWith(1);
    await openWorkflow(store, id);
    await advance(10_000);
    fireEvent.press(screen.getByLabelText('Reminders'));
    await settle();
    await advance(60_000);
    expect(devices.phone.calls).toEqual([]);

    await press('reminders');
    expect(shown('Placing call in 20 seconds')).toBe(true);
  });

  test('"Call Now 📞" dials at once while paused, and the next lead stays paused with a full countdown', async () => {
    store.dispatch(setCountdownDuration(15));
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('⏸️ Pause');
    await press('Call Now 📞');
    expect(devices.phone.calls).toHaveLength(1);

    await phoneReports(devices, 'OFFHOOK', 'IDLE');
    await press('Save Outcomes & Next');
    expect(shown('Person 2')).toBe(true);
    expect(shown('Timer Paused')).toBe(true);
    expect(screen.getByTestId('countdown')).toHaveTextContent('15');
  });

  test('a failed dial shows "Call Failed" once and pauses; the SIM rotation has moved on', async () => {
    store.dispatch(setDetectedSims(devices.phone.simCards));
    const { id } = await campaignWith(1);
    devices.phone.failNextDial(new Error('SIM not ready'));
    await openWorkflow(store, id);

    await advance(30_000);
    expect(devices.alerts.describe()).toEqual(['Call Failed', 'SIM not ready', 'OK (default)']);
    expect(shown('Timer Paused')).toBe(true);
    expect(store.getState().settings.simRoundRobinIndex).toBe(1);
    await advance(120_000);
    expect(devices.alerts.alerts).toHaveLength(1);

    // Resuming at 0 dials again at once, on the second SIM.
    await press('▶️ Resume');
    expect(devices.phone.calls).toEqual([{ number: '9876500001', subscriptionId: 22 }]);
  });
});

describe('the end of a call', () => {
  test('a call the screen did not place opens no sheet, and the countdown waits until it ends', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    expect(logs('log')).toContain('[Calling Engine] Initialized AUTO_CALL listener');

    await advance(10_000);
    await phoneReports(devices, 'IDLE', 'RINGING', 'OFFHOOK');
    await advance(60_000);
    expect(devices.phone.calls).toEqual([]);
    await phoneReports(devices, 'IDLE');
    expect([shown('Call Feedback'), shown('Placing call in 20 seconds')]).toEqual([false, true]);
    expect(logs('log')).toEqual(
      expect.arrayContaining([
        '[Telephony Event] State changed to: RINGING',
        '[Telephony Event] State changed to: OFFHOOK',
        '[Telephony Event] State changed to: IDLE',
      ]),
    );

    await advance(20_000);
    expect(devices.phone.calls).toHaveLength(1);
    await phoneReports(devices, 'OFFHOOK', 'IDLE');
    expect(shown('Log the result of call to Person 1')).toBe(true);
  });

  test('in dialer mode the call ends 1500 ms after the app comes back to the front', async () => {
    store.dispatch(setCallingMode('ACTION_DIAL'));
    const { id } = await campaignWith(1);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    expect(devices.links.opened).toEqual(['tel:9876500001']);

    devices.appState.switchTo('background');
    await advance(65_000);
    devices.appState.switchTo('active');
    await advance(1_499);
    expect(shown('Call in progress...')).toBe(true);
    await advance(1);
    expect(shown('Call Feedback')).toBe(true);

    await press('Save Outcomes & Next');
    const rows = (await (await getDatabase()).execute('SELECT call_duration FROM call_history'))
      .rows;
    expect(rows).toEqual([{ call_duration: 66 }]);
  });

  test('a call ended by "IDLE" is not ended again by the fallback, nor is the next call', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    devices.appState.switchTo('background');
    devices.appState.switchTo('active');
    await advance(500);
    await phoneReports(devices, 'IDLE');
    await press('Save Outcomes & Next');
    await press('Call Now 📞');

    await advance(1_500);
    expect(shown('Call in progress...')).toBe(true);
    expect(shown('Log the result of call to Person 2')).toBe(false);
  });
});

describe('the queue', () => {
  async function twelve() {
    const { id, leads } = await campaignWith(10);
    const elsewhere = await newCampaign('Old Drive');
    await storeLead(elsewhere, '9000000001', {
      name: 'Visit Soon',
      status: 'site_visit',
      visit_date: NOW + 5 * HOUR,
    });
    await storeLead(elsewhere, '9000000002', {
      name: 'Call Back',
      status: 'follow_up',
      followup_date: NOW - HOUR,
    });
    await ServiceContainer.getCampaignRepository().updateStatus(elsewhere, 'completed');
    return { id, leads };
  }

  test.each([
    [0, '🏠 Priority · 1 of 12', 'Visit Soon'],
    [1, '🔔 Priority · 2 of 12', 'Call Back'],
    [2, 'Lead 3 of 12', 'Person 1'],
    [40, '🏠 Priority · 1 of 12', 'Visit Soon'],
  ])('a stored position of %i opens on "%s"', async (stored, subtitle, name) => {
    const { id } = await twelve();
    await ServiceContainer.getCampaignRepository().saveRuntimeIndex(id, stored);
    await openWorkflow(store, id);
    expect([shown(subtitle), shown(name), shown('Spring Drive')]).toEqual([true, true, true]);
  });

  test('"Skip Lead" moves on with a full countdown, wraps at the end and stores the position', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    await advance(10_000);
    await press('Skip Lead');
    expect([shown('Lead 2 of 2'), shown('Placing call in 30 seconds')]).toEqual([true, true]);
    await press('Skip Lead');
    expect(shown('Lead 1 of 2')).toBe(true);
    expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(id)).toBe(0);
  });

  test('"Skip Lead" during a call moves on, and the outcome still goes to the lead that was dialed', async () => {
    const { id, leads } = await campaignWith(3);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    expect(shown('Call in progress...')).toBe(true);
    await press('Skip Lead');
    expect([shown('Lead 2 of 3'), shown('Person 2'), shown('Call in progress...')]).toEqual([
      true,
      true,
      true,
    ]);

    await phoneReports(devices, 'IDLE');
    expect(shown('Log the result of call to Person 1')).toBe(true);
    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');

    const repo = ServiceContainer.getLeadRepository();
    const [first, second] = [await repo.getById(leads[0]!), await repo.getById(leads[1]!)];
    expect([first?.status, second?.status]).toEqual(['busy', 'pending']);
    const calls = await (await getDatabase()).execute('SELECT lead_id FROM call_history');
    expect(calls.rows).toEqual([{ lead_id: leads[0] }]);
    const reminders = await ServiceContainer.getNotificationRepository().listAll();
    expect(reminders.map((r) => r.entity_id)).toEqual([leads[0]]);
    // The skipped-to position stands.
    expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(id)).toBe(1);
  });

  test('a failed store of the skipped position is only logged', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    jest
      .spyOn(ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex')
      .mockRejectedValueOnce(new Error('locked'));
    await press('Skip Lead');
    expect(shown('Lead 2 of 2')).toBe(true);
    expect(logs('error')).toContain('Failed to save skipped index:');
  });

  test.each([
    ['a campaign without pending leads', async () => (await campaignWith(0)).id, null],
    ['a campaign that does not exist', async () => 999, null],
    [
      'a queue that fails to load',
      async () => {
        jest
          .spyOn(ServiceContainer.getLeadRepository(), 'getDueFollowups')
          .mockRejectedValue(new Error('gone'));
        return (await campaignWith(3)).id;
      },
      'Failed to load calling queue:',
    ],
  ])('%s shows "Queue Complete!"; its button goes back', async (_, setUp, logged) => {
    const id = await setUp();
    await openWorkflow(store, id);
    expect(shown('Queue Complete!')).toBe(true);
    expect(shown('All leads in this campaign have been contacted and logged.')).toBe(true);
    if (logged) expect(logs('error')).toContain(logged);

    await press('Go to Campaign Details');
    expect(shown(`details ${id}`)).toBe(true);
  });

  test('the silent rebuild replaces the queue every 5 minutes; a failed one keeps it', async () => {
    const { id, leads } = await campaignWith(3);
    await openWorkflow(store, id);
    await press('⏸️ Pause');
    await press('Skip Lead');
    await press('Skip Lead');
    expect(shown('Lead 3 of 3')).toBe(true);

    await ServiceContainer.getLeadRepository().update(leads[2] as number, { status: 'won' });
    await advance(300_000);
    // The queue shrank below the position: its first entry shows.
    expect([shown('Lead 1 of 2'), shown('Person 1')]).toEqual([true, true]);

    jest
      .spyOn(ServiceContainer.getCampaignRepository(), 'listAll')
      .mockRejectedValueOnce(new Error('busy'));
    await ServiceContainer.getLeadRepository().update(leads[1] as number, { status: 'won' });
    await advance(300_000);
    expect(shown('Lead 1 of 2')).toBe(true);
    expect(logs('warn')).toContain('[Queue] Silent refresh failed:');
  });

  test('a rebuild during a call is held back: the outcome goes to the lead that was called', async () => {
    const { id, leads } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await phoneReports(devices, 'OFFHOOK');
    // Meanwhile a follow-up elsewhere falls due and the called lead is changed by another screen.
    const elsewhere = await newCampaign('Old Drive');
    await storeLead(elsewhere, '9000000002', {
      name: 'Call Back',
      status: 'follow_up',
      followup_date: NOW,
    });
    await ServiceContainer.getLeadRepository().update(leads[0] as number, { status: 'interested' });

    await advance(300_000);
    expect([shown('Person 1'), shown('Lead 1 of 2')]).toEqual([true, true]);
    await phoneReports(devices, 'IDLE');
    await advance(300_000);
    expect(shown('Log the result of call to Person 1')).toBe(true);

    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    expect(lead?.status).toBe('busy');
    // The save's own rebuild brings the follow-up to the front.
    expect([shown('🔔 Priority · 1 of 2'), shown('Call Back')]).toEqual([true, true]);
  });

  test('closing the screen stops the listener and every timer', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    expect(devices.phone.listening).toBe(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(devices.phone.listening).toBe(0);
    await advance(600_000);
    expect(devices.phone.calls).toEqual([]);
    expect(devices.appState.listenerCount).toBe(0);
  });
});

describe('recording the outcome', () => {
  async function inFeedback(count = 2) {
    const campaign = await campaignWith(count);
    await openWorkflow(store, campaign.id);
    await press('Call Now 📞');
    await phoneReports(devices, 'OFFHOOK');
    await advance(42_000);
    await phoneReports(devices, 'IDLE');
    return campaign;
  }

  test('a validation alert keeps the sheet open and writes nothing', async () => {
    await inFeedback();
    fireEvent.press(screen.getByText('🔔 Follow Up'));
    await press('CUSTOM');
    expect(shown('Select Custom Followup Date & Time')).toBe(true);
    await press('Save Outcomes & Next');
    expect(devices.alerts.describe()).toEqual([
      'Invalid Date',
      'Please type followup date format correctly (YYYY-MM-DD HH:MM).',
      'OK (default)',
    ]);
    expect(shown('Call Feedback')).toBe(true);
    expect(await rowCount('call_history')).toBe(0);
  });

  test('a custom follow-up picked in the picker is stored, moved into working hours, with its reminder', async () => {
    const { leads } = await inFeedback();
    fireEvent.press(screen.getByText('🔔 Follow Up'));
    await press('CUSTOM');
    await press('Select Custom Followup Date & Time');
    // The picker starts from now (10:00:42); confirming takes that moment.
    await press('Confirm Selection');
    expect(shown('2027-06-07 10:00')).toBe(true);
    fireEvent.changeText(
      screen.getByPlaceholderText('Type details about user conversation...'),
      ' Pricing ',
    );
    await press('Save Outcomes & Next');

    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    expect(lead).toMatchObject({
      status: 'follow_up',
      remark: 'Pricing',
      followup_date: local(2027, 6, 7, 10),
    });
    const reminders = await ServiceContainer.getNotificationRepository().listAll();
    expect(reminders.map((r) => [r.title, r.body, r.trigger_time])).toEqual([
      ['🔔 Follow-up Reminder: Person 1', 'Notes: Pricing', local(2027, 6, 7, 10)],
    ]);
    // Its time has come already, so it heads the rebuilt queue.
    expect([shown('🔔 Priority · 1 of 2'), shown('Person 1')]).toEqual([true, true]);
  });

  test('a revenue typed under one outcome is saved with the outcome finally chosen', async () => {
    const { leads } = await inFeedback();
    expect(shown('Expected Revenue ($)')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 1500'), '1500');
    fireEvent.press(screen.getByText('🔄 Busy'));
    expect(shown('Expected Revenue ($)')).toBe(false);
    await press('Save Outcomes & Next');
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    expect(lead).toMatchObject({ status: 'busy', expected_revenue: 1500 });
  });

  test('a retry time is moved into the working hours the settings hold at the time of saving', async () => {
    const { leads } = await inFeedback();
    act(() => void store.dispatch(setWorkingHours({ start: '11:00', end: '18:00' })));
    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    // Busy calls again in 30 minutes, 10:30:42, before the start.
    expect(lead?.followup_date).toBe(local(2027, 6, 7, 11));
  });

  test('a failed save shows "Error", keeps the form, and saving again writes nothing twice', async () => {
    const { id, leads } = await inFeedback();
    fireEvent.press(screen.getByText('🔄 Busy'));
    jest
      .spyOn(ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex')
      .mockRejectedValueOnce(new Error('locked'));
    await press('Save Outcomes & Next');
    expect(devices.alerts.describe()).toEqual([
      'Error',
      'Unable to log lead status changes.',
      'OK (default)',
    ]);
    expect(logs('error')).toContain('Failed to save feedback:');
    expect(shown('Log the result of call to Person 1')).toBe(true);

    await advance(60_000);
    await press('Save Outcomes & Next');
    expect(shown('Call Feedback')).toBe(false);
    expect([await rowCount('call_history'), await rowCount('notifications')]).toEqual([1, 1]);
    const [reminder] = await ServiceContainer.getNotificationRepository().listAll();
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    // Both saves worked out one time, so the lead and its reminder agree.
    expect(lead?.followup_date).toBe(NOW + 42_000 + 1_800_000);
    expect(reminder?.trigger_time).toBe(lead?.followup_date);
    expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(id)).toBe(0);
  });

  test('saving again with another outcome replaces what the failed save wrote', async () => {
    const { leads } = await inFeedback();
    fireEvent.press(screen.getByText('🔄 Busy'));
    jest
      .spyOn(ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex')
      .mockRejectedValueOnce(new Error('locked'));
    await press('Save Outcomes & Next');
    expect(devices.alerts.titles).toEqual(['Error']);

    fireEvent.press(screen.getByText('🔔 Follow Up'));
    await press('Save Outcomes & Next');
    expect(shown('Call Feedback')).toBe(false);
    const tomorrow = local(2027, 6, 8, 11);
    const db = await getDatabase();
    expect((await db.execute('SELECT lead_id, call_status FROM call_history')).rows).toEqual([
      { lead_id: leads[0], call_status: 'follow_up' },
    ]);
    expect((await db.execute('SELECT scheduled_time FROM followups')).rows).toEqual([
      { scheduled_time: tomorrow },
    ]);
    const reminders = await ServiceContainer.getNotificationRepository().listAll();
    expect(reminders.map((r) => [r.body, r.trigger_time])).toEqual([
      ['Time to contact Person 1 regarding CRM campaign.', tomorrow],
    ]);
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    expect([lead?.status, lead?.followup_date]).toEqual(['follow_up', tomorrow]);
  });

  test('the last outcome leaves "Queue Complete!"', async () => {
    await inFeedback(1);
    await press('Save Outcomes & Next');
    expect(shown('Queue Complete!')).toBe(true);
  });
});

/** The process ends: everything the screen held is gone; the database stays. */
async function appEnds(): Promise<void> {
  act(() => screen.unmount());
}

const callRows = async () =>
  (await (await getDatabase()).execute('SELECT lead_id, call_duration FROM call_history')).rows;

describe('a call in progress when the app ends', () => {
  test('reopening the campaign opens the feedback for the dialed lead first, timed from the dial to the return, and never dials it again', async () => {
    const { id, leads } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await phoneReports(devices, 'OFFHOOK');
    await advance(40_000);
    await appEnds();
    await advance(20_000);

    await openWorkflow(store, id);
    expect(shown('Log the result of call to Person 1')).toBe(true);
    await advance(90_000);
    expect(devices.phone.calls).toHaveLength(1);

    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');
    expect(await callRows()).toEqual([{ lead_id: leads[0], call_duration: 60 }]);
    expect([shown('Person 2'), shown('Placing call in 30 seconds')]).toEqual([true, true]);

    // The saved outcome leaves nothing to resume.
    await appEnds();
    await openWorkflow(store, id);
    expect([shown('Call Feedback'), shown('Placing call in 30 seconds')]).toEqual([false, true]);
  });

  test('a dialed lead that has left the queue meanwhile still gets its feedback sheet', async () => {
    const { id, leads } = await campaignWith(1);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await appEnds();
    // Another screen (or the linked sheet) moved the lead on.
    await ServiceContainer.getLeadRepository().update(leads[0] as number, { status: 'won' });

    await openWorkflow(store, id);
    expect([shown('Queue Complete!'), shown('Log the result of call to Person 1')]).toEqual([
      true,
      true,
    ]);
    await press('Save Outcomes & Next');
    expect([shown('Call Feedback'), await callRows()]).toEqual([
      false,
      [{ lead_id: leads[0], call_duration: 0 }],
    ]);
  });

  test('a failed dial leaves nothing to resume', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    devices.phone.failNextDial(new Error('No signal'));
    await press('Call Now 📞');
    expect(devices.alerts.titles).toEqual(['Call Failed']);
    await appEnds();

    await openWorkflow(store, id);
    expect([shown('Call Feedback'), shown('Placing call in 30 seconds')]).toEqual([false, true]);
  });
});

describe('a campaign that is not active', () => {
  const campaigns = () => ServiceContainer.getCampaignRepository();

  test.each([
    ['paused', 'Campaign Paused'],
    ['completed', 'Campaign Completed'],
  ] as const)('opened while %s, the workflow says so and places no call', async (status, title) => {
    const { id } = await campaignWith(2);
    await campaigns().updateStatus(id, status);
    await openWorkflow(store, id);
    expect([shown(title), shown('No calls are placed while the campaign is not active.')]).toEqual([
      true,
      true,
    ]);
    expect([screen.queryByTestId('countdown'), screen.queryByText('Call Now 📞')]).toEqual([
      null,
      null,
    ]);
    await advance(120_000);
    expect(devices.phone.calls).toEqual([]);
  });

  test('a status changed while another screen is in front is read again on return', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    await advance(10_000);
    fireEvent.press(screen.getByLabelText('Reminders'));
    await settle();
    await campaigns().updateStatus(id, 'paused');
    await press('reminders');
    expect(shown('Campaign Paused')).toBe(true);
    await advance(120_000);
    expect(devices.phone.calls).toEqual([]);

    await campaigns().updateStatus(id, 'active');
    fireEvent.press(screen.getByLabelText('Reminders'));
    await settle();
    await press('reminders');
    expect(shown('Placing call in 20 seconds')).toBe(true);
    await advance(20_000);
    expect(devices.phone.calls).toHaveLength(1);
  });

  test('a call placed before the campaign was paused is still recorded, and nothing dials after it', async () => {
    const { id, leads } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await appEnds();
    await campaigns().updateStatus(id, 'paused');

    await openWorkflow(store, id);
    expect(shown('Log the result of call to Person 1')).toBe(true);
    await press('Save Outcomes & Next');
    expect(shown('Campaign Paused')).toBe(true);
    await advance(120_000);
    expect(devices.phone.calls).toHaveLength(1);
    const calls = await (await getDatabase()).execute('SELECT lead_id FROM call_history');
    expect(calls.rows).toEqual([{ lead_id: leads[0] }]);
  });
});

describe('the call in progress, whichever workflow opens next', () => {
  test('a call whose end the app saw keeps its own length, however late the workflow opens again', async () => {
    const { id, leads } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await phoneReports(devices, 'OFFHOOK');
    await advance(60_000);
    await phoneReports(devices, 'IDLE');
    expect(shown('Log the result of call to Person 1')).toBe(true);
    await appEnds();
    jest.setSystemTime(Date.now() + 2 * HOUR);

    await openWorkflow(store, id);
    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');
    expect(await callRows()).toEqual([{ lead_id: leads[0], call_duration: 60 }]);
  });

  test("a due follow-up dialed from one campaign is resumed by the next, without a second dial, and outlives the dialing campaign's deletion", async () => {
    const old = await newCampaign('Old Drive');
    const due = await storeLead(old, '9000000002', {
      name: 'Call Back',
      status: 'follow_up',
      followup_date: NOW - HOUR,
    });
    const north = (await campaignWith(1, 'North')).id;
    const south = (await campaignWith(1, 'South')).id;

    await openWorkflow(store, north);
    expect(shown('Call Back')).toBe(true);
    await press('Call Now 📞');
    await appEnds();
    await ServiceContainer.getCampaignRepository().delete(north);
    await advance(30_000);

    await openWorkflow(store, south);
    expect(shown('Log the result of call to Call Back')).toBe(true);
    await advance(90_000);
    expect(devices.phone.calls).toHaveLength(1);
    fireEvent.press(screen.getByText('🔄 Busy'));
    await press('Save Outcomes & Next');
    expect(await callRows()).toEqual([{ lead_id: due, call_duration: 30 }]);
  });

  test('a call the phone reports while a resumed sheet is open leaves the sheet on its lead', async () => {
    const { id, leads } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await press('Skip Lead');
    await appEnds();

    await openWorkflow(store, id);
    expect([shown('Person 2'), shown('Log the result of call to Person 1')]).toEqual([true, true]);
    // A customer rings in and is answered.
    await phoneReports(devices, 'RINGING', 'OFFHOOK');
    await advance(20_000);
    await phoneReports(devices, 'IDLE');
    expect(shown('Log the result of call to Person 1')).toBe(true);
    await press('Save Outcomes & Next');
    expect([(await callRows()).map((r) => r.lead_id), await rowCount('call_in_progress')]).toEqual([
      [leads[0]],
      0,
    ]);
  });

  test('a save that failed part-way, completed after a restart, writes each record once', async () => {
    const { id } = await campaignWith(2);
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await phoneReports(devices, 'IDLE');
    fireEvent.press(screen.getByText('🔔 Follow Up'));
    jest
      .spyOn(ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex')
      .mockRejectedValueOnce(new Error('locked'));
    await press('Save Outcomes & Next');
    expect(devices.alerts.titles).toEqual(['Error']);
    await appEnds();

    await openWorkflow(store, id);
    fireEvent.press(screen.getByText('🔔 Follow Up'));
    await press('Save Outcomes & Next');
    expect(shown('Call Feedback')).toBe(false);
    expect([
      await rowCount('call_history'),
      await rowCount('followups'),
      await rowCount('notifications'),
    ]).toEqual([1, 1, 1]);
  });

  test('a paused campaign opens no sheet for a call the phone reports', async () => {
    const { id, leads } = await campaignWith(2);
    await ServiceContainer.getCampaignRepository().updateStatus(id, 'paused');
    await openWorkflow(store, id);
    expect(shown('Campaign Paused')).toBe(true);
    await phoneReports(devices, 'OFFHOOK');
    await advance(30_000);
    await phoneReports(devices, 'IDLE');
    expect(shown('Call Feedback')).toBe(false);
    const lead = await ServiceContainer.getLeadRepository().getById(leads[0] as number);
    expect([lead?.status, await rowCount('call_history')]).toEqual(['pending', 0]);
  });
});

describe('the expected revenue', () => {
  test.each([
    ['busy, whose sheet shows no revenue field', '🔄 Busy', null, 99_999],
    ['interested, with the field left empty', null, null, null],
    ['interested, with an amount typed', null, '1,50,000', 150_000],
  ])('saved under %s', async (_, chip, typed, expected) => {
    const id = await newCampaign('Spring Drive');
    const lead = await storeLead(id, '9876500001', { name: 'Person 1', expected_revenue: 99_999 });
    await openWorkflow(store, id);
    await press('Call Now 📞');
    await phoneReports(devices, 'IDLE');
    if (chip) fireEvent.press(screen.getByText(chip));
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('e.g. 1500'), typed);
    await press('Save Outcomes & Next');
    const saved = await ServiceContainer.getLeadRepository().getById(lead);
    expect(saved?.expected_revenue).toBe(expected);
  });
});
