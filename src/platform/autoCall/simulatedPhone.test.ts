import type { CallState } from './index';
import {
  CALL_IN_PROGRESS_MESSAGE,
  SIMULATED_FAILURE_MESSAGE,
  SimulatedPhone,
  UNKNOWN_SIM_MESSAGE,
} from './simulatedPhone';

function listeningPhone() {
  const phone = new SimulatedPhone();
  const heard: CallState[] = [];
  phone.addCallStateListener((state) => heard.push(state));
  void phone.startListening();
  return { phone, heard, controls: phone.controls() };
}

test('lists two SIMs in slot order', async () => {
  const sims = await new SimulatedPhone().getSimCards();
  expect(sims.map((s) => [s.subscriptionId, s.simSlotIndex])).toEqual([
    [1, 0],
    [2, 1],
  ]);
});

test('a placed call is "OFFHOOK" until it is ended, then "IDLE"', async () => {
  const { phone, heard, controls } = listeningPhone();
  await phone.makeCall('+919876543210', 2);
  expect([heard, controls.state()]).toEqual([['OFFHOOK'], 'OFFHOOK']);

  expect(controls.endCall()).toBe(true);
  expect([heard, controls.state()]).toEqual([['OFFHOOK', 'IDLE'], 'IDLE']);
  expect(controls.endCall()).toBe(false);
  expect(heard).toHaveLength(2);
});

test('the controls list every placed call with its SIM', async () => {
  const { phone, controls } = listeningPhone();
  await phone.makeCall('111', 1);
  controls.endCall();
  await phone.makeCall('222', null);
  expect(controls.calls().map(({ number, subscriptionId }) => [number, subscriptionId])).toEqual([
    ['111', 1],
    ['222', null],
  ]);
});

test('failNextDial fails exactly one dial, which places nothing and reports no state', async () => {
  const { phone, heard, controls } = listeningPhone();
  controls.failNextDial('No signal');
  await expect(phone.makeCall('111', 1)).rejects.toThrow('No signal');
  controls.failNextDial();
  await expect(phone.makeCall('111', 1)).rejects.toThrow(SIMULATED_FAILURE_MESSAGE);
  expect([heard, controls.calls()]).toEqual([[], []]);

  await phone.makeCall('111', 1);
  expect(heard).toEqual(['OFFHOOK']);
});

test.each([
  ['a second call while one is up', 1, CALL_IN_PROGRESS_MESSAGE, true],
  ['a SIM the phone does not hold', 9, UNKNOWN_SIM_MESSAGE, false],
])('refuses %s', async (_, sim, message, callFirst) => {
  const { phone, controls } = listeningPhone();
  if (callFirst) await phone.makeCall('111', 1);
  await expect(phone.makeCall('222', sim)).rejects.toThrow(message);
  expect(controls.calls()).toHaveLength(callFirst ? 1 : 0);
});

test('reports states only while someone listens; holders do not stop each other', async () => {
  const phone = new SimulatedPhone();
  const heard: CallState[] = [];
  phone.addCallStateListener((state) => heard.push(state));
  await phone.makeCall('111', 1);
  phone.endCall();
  expect(heard).toEqual([]);

  await phone.startListening();
  await phone.startListening();
  await phone.stopListening();
  await phone.makeCall('111', 1);
  expect(heard).toEqual(['OFFHOOK']);
});

test('the call watcher follows the current call', async () => {
  const phone = new SimulatedPhone();
  const seen: (string | null)[] = [];
  const stop = phone.watchCall((call) => seen.push(call?.number ?? null));
  await phone.makeCall('111', null);
  phone.endCall();
  stop();
  await phone.makeCall('222', null);
  expect(seen).toEqual(['111', null]);
});
