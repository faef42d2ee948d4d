import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withFreshDatabase } from '../../../test/db';
import { settle } from '../../../test/settle';
import { ServiceContainer } from '../../repositories';
import { local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { LeadTimeline } from './LeadTimeline';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const calls = ServiceContainer.getCallHistoryRepository();
// The section sits in a screen; it loads through the screens' loading hook.
const wrapper = ({ children }: { children: ReactNode }) => (
  <NavigationContainer>{children}</NavigationContainer>
);

const titles = () =>
  screen
    .queryAllByText(/^(Call —|Follow-up ·|Site Visit ·|Profile Note)/)
    .map((n) => n.props.children);
const chip = (name: string) => screen.getByRole('button', { name });
const chipNames = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);

/** One person in three campaigns, called in two of them (West most recently), and another person. */
async function people() {
  const north = await newCampaign('North');
  const south = await newCampaign('South');
  const west = await newCampaign('West');
  setClock(local(2027, 6, 1, 9));
  const inNorth = await storeLead(north, '9800000001', { remark: 'Met at the fair' });
  await storeLead(south, '9800000001');
  const inWest = await storeLead(west, '9800000001');
  const other = await storeLead(west, '9800000002');
  setClock(local(2027, 6, 2, 9));
  await calls.create(inNorth, 75, 'busy', null, 'n', 'c', 'd');
  setClock(local(2027, 6, 3, 9));
  await calls.create(inWest, 20, 'interested', 'Wants a quote', 'n', 'c', 'd');
  await calls.create(other, 5, 'no_answer', null, 'n', 'c', 'd');
  jest.useRealTimers();
}

test('the number in three campaigns: the note, the chips in order of the latest calls, and the filter', async () => {
  await people();
  render(<LeadTimeline mobile="9800000001" />, { wrapper });
  await settle();

  expect(screen.getByText('Showing cross-campaign history')).toBeTruthy();
  expect(chipNames()).toEqual(['All Campaigns', 'West', 'North', 'South']);
  expect(chip('All Campaigns')).toBeSelected();
  expect(titles()).toEqual(['Call — Interested', 'Call — Busy', 'Profile Note / Remark']);
  expect(screen.getByText('20s · Wants a quote')).toBeTruthy();
  expect(screen.getByText('Duration: 1m 15s')).toBeTruthy();

  fireEvent.press(screen.getByText('North'));
  expect(titles()).toEqual(['Call — Busy', 'Profile Note / Remark']);
  expect(chip('North')).toBeSelected();
  expect(chip('All Campaigns')).not.toBeSelected();
  fireEvent.press(screen.getByText('South'));
  expect(screen.getByText('No Timeline Events')).toBeTruthy();
  fireEvent.press(screen.getByText('All Campaigns'));
  expect(titles()).toHaveLength(3);
});

test('the next lead shows all its entries; the same number again is not read again', async () => {
  await people();
  const view = render(<LeadTimeline mobile="9800000001" />, { wrapper });
  await settle();
  fireEvent.press(screen.getByText('North'));

  const reads = jest.spyOn(calls, 'listByMobile');
  view.rerender(<LeadTimeline mobile="9800000002" />);
  await settle();
  expect(titles()).toEqual(['Call — No Answer']);
  // One campaign only: no note and no chips.
  expect(screen.queryByText('Showing cross-campaign history')).toBeNull();
  expect(screen.queryByText('All Campaigns')).toBeNull();

  view.rerender(<LeadTimeline mobile="9800000002" />);
  await settle();
  expect(reads).toHaveBeenCalledTimes(1);

  // Back on the first number, the filter chosen there earlier is gone.
  view.rerender(<LeadTimeline mobile="9800000001" />);
  await settle();
  expect(chip('All Campaigns')).toBeSelected();
  expect(titles()).toHaveLength(3);
});

test("a late load of the previous lead, or a failed load of this one, never shows another lead's entries", async () => {
  await people();
  const original = calls.listByMobile.bind(calls);
  let releaseFirst: () => void = () => undefined;
  jest
    .spyOn(calls, 'listByMobile')
    .mockImplementationOnce(
      (mobile) => new Promise((resolve) => (releaseFirst = () => resolve(original(mobile)))),
    )
    .mockImplementation(original);

  const view = render(<LeadTimeline mobile="9800000001" />, { wrapper });
  await settle();
  expect(screen.getByTestId('timeline-loading')).toBeTruthy();
  view.rerender(<LeadTimeline mobile="9800000002" />);
  await settle();
  await act(async () => releaseFirst());
  await settle();
  expect(titles()).toEqual(['Call — No Answer']);

  jest
    .spyOn(ServiceContainer.getLeadRepository(), 'listByMobile')
    .mockRejectedValueOnce(new Error('gone'));
  view.rerender(<LeadTimeline mobile="9800000001" />);
  await settle();
  expect(titles()).toEqual([]);
  expect(screen.getByText('No Timeline Events')).toBeTruthy();
  expect((console.error as jest.Mock).mock.calls[0]?.[0]).toBe('Failed to load lead history:');
});

test('a number without history says so', async () => {
  render(<LeadTimeline mobile="9811111111" />, { wrapper });
  await settle();
  expect(screen.getByText('No call history, follow-ups, or site visits recorded.')).toBeTruthy();
});
