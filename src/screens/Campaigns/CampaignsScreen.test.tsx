import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ServiceContainer } from '../../repositories';
import { countRows, local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { colors } from '../../theme';
import type { LeadStatus } from '../../types/models';
import { withFreshDatabase } from '../../../test/db';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { CampaignsScreen } from './CampaignsScreen';

withFreshDatabase();

// Fake timers also hold the fades, springs and list batches, so none of them runs on after a test.
beforeEach(() => setClock(local(2027, 3, 10, 11, 0)));
afterEach(() => jest.useRealTimers());

const campaigns = () => ServiceContainer.getCampaignRepository();
const detailsOf = (id: number) => `CampaignDetails {"campaignId":${id}}`;

async function mount({ wait = true } = {}) {
  renderScreen({ name: 'Campaigns', component: CampaignsScreen, neighbours: ['CampaignDetails'] });
  if (wait) await settle();
}

const card = (id: number) => within(screen.getByTestId(`campaign-${id}`));
const cardIds = () =>
  screen
    .queryAllByTestId(/^campaign-\d+$/)
    .map((c) => Number(String(c.props.testID).slice('campaign-'.length)));

/** A campaign holding one lead per given status. */
async function campaignWith(
  name: string,
  statuses: LeadStatus[],
  description?: string,
): Promise<number> {
  const id = (await campaigns().create(name, description)).id;
  for (const [i, status] of statuses.entries())
    await storeLead(id, `98765000${i}${id}`, { status });
  return id;
}

test('no campaigns: the loading view first, then no summary and the offer to create one', async () => {
  await mount({ wait: false });
  expect(screen.getByText('Loading campaigns...')).toBeTruthy();
  await settle();
  expect(screen.queryByText('Loading campaigns...')).toBeNull();
  expect(screen.getByText('0 campaigns · 0 leads')).toBeTruthy();
  expect(screen.queryByText('Total Leads')).toBeNull();
  expect(screen.getByText('No campaigns yet')).toBeTruthy();
  expect(
    screen.getByText('Create your first campaign and import leads to start calling'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('+ Create Campaign'));
  expect(screen.getByText('New Campaign')).toBeTruthy();
});

test('cards show their figures and progress; the summary and subtitle count every campaign', async () => {
  const half = await campaignWith('Half done', ['pending', 'interested', 'won', 'pending'], 'Pune');
  const empty = await campaignWith('Nothing yet', []);
  const done = await campaignWith('All called', ['busy', 'lost']);
  await campaigns().updateStatus(done, 'completed');
  await mount();

  expect(cardIds()).toEqual([done, empty, half]);
  expect(screen.getByText('3 campaigns · 6 leads')).toBeTruthy();
  expect(screen.getByText('Total Leads')).toBeTruthy();
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.getByText('Called')).toBeTruthy();

  const figures = (id: number) =>
    ['Total', 'Done', 'Interested', 'Pending'].map(
      (label) => card(id).getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
    );
  expect(figures(half)).toEqual(['Total: 4', 'Done: 2', 'Interested: 2', 'Pending: 2']);
  expect(figures(done)).toEqual(['Total: 2', 'Done: 2', 'Interested: 0', 'Pending: 0']);
  expect(card(half).getByText('50% complete')).toBeTruthy();
  expect(card(half).getByText('Pune')).toBeTruthy();
  expect(card(half).getByText('Active')).toBeTruthy();
  expect(card(empty).getByText('0% complete')).toBeTruthy();
  expect(StyleSheet.flatten(card(empty).getByTestId('progress-fill').props.style).width).toBe('0%');
  expect(card(done).getByText('100% complete')).toBeTruthy();
  expect(card(done).getByText('Completed')).toBeTruthy();
  expect(StyleSheet.flatten(card(done).getByTestId('progress-fill').props.style)).toMatchObject({
    width: '100%',
    backgroundColor: colors.success,
  });
});

test('one campaign with one lead: a singular campaign, plural leads', async () => {
  await campaignWith('Solo', ['pending']);
  await mount();
  expect(screen.getByText('1 campaign · 1 leads')).toBeTruthy();
});

test('search and filter narrow the list; "No matches found" offers no create button', async () => {
  const villas = await campaignWith('Pune villas', ['pending']);
  const flats = await campaignWith('Mumbai flats', [], 'Sea-facing VILLAS too');
  await mount();

  fireEvent.changeText(screen.getByLabelText('Search campaigns'), 'villas');
  expect(cardIds()).toEqual([flats, villas]);
  fireEvent.press(screen.getByRole('tab', { name: 'Paused' }));
  expect(cardIds()).toEqual([]);
  expect(screen.getByText('No matches found')).toBeTruthy();
  expect(screen.getByText('Try adjusting your search or filters')).toBeTruthy();
  expect(screen.queryByText('+ Create Campaign')).toBeNull();
  expect(screen.getByText('2 campaigns · 1 leads')).toBeTruthy();
  expect(screen.getByText('Total Leads')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByLabelText('Search campaigns').props.value).toBe('');
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  expect(cardIds()).toEqual([flats, villas]);
});

describe('the create sheet', () => {
  test('a name of blanks is refused; a blank description is stored as none and the list reloads', async () => {
    await mount();
    fireEvent.press(screen.getByText('+ New'));
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Create Campaign' }));
    expect(screen.getByText('Campaign name is required')).toBeTruthy();
    expect(await countRows('campaigns')).toBe(0);

    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), '  Q1 Leads  ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Create Campaign' }));
    await waitFor(() => expect(screen.queryByText('New Campaign')).toBeNull());
    const [stored] = await campaigns().listAll();
    expect(stored).toMatchObject({ name: 'Q1 Leads', description: null, status: 'active' });
    expect(cardIds()).toEqual([stored!.id]);
    expect(screen.queryByText('Loading campaigns...')).toBeNull();
    expect(screen.getByText('1 campaign · 0 leads')).toBeTruthy();
  });

  test('each opening starts empty; a new campaign stays hidden under the "Completed" filter', async () => {
    await mount();
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.press(screen.getByText('+ New'));
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), 'Typed, then cancelled');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('New Campaign')).toBeNull();

    fireEvent.press(screen.getByText('+ New'));
    expect(screen.getByLabelText('Campaign Name *').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), 'Fresh');
    fireEvent.press(screen.getByRole('button', { name: 'Create Campaign' }));
    await waitFor(() => expect(screen.queryByText('New Campaign')).toBeNull());
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.getByText('1 campaign · 0 leads')).toBeTruthy();
  });

  test('a failed creation shows its message and keeps the texts; "Cancel" is disabled while it runs', async () => {
    let fail!: (error: Error) => void;
    jest
      .spyOn(campaigns(), 'create')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await mount();
    fireEvent.press(screen.getByText('+ New'));
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), 'Q1');
    fireEvent.press(screen.getByRole('button', { name: 'Create Campaign' }));
    expect(screen.getByTestId('creating')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => fail(new Error('disk full')));
    expect(screen.getByText('disk full')).toBeTruthy();
    expect(screen.getByText('New Campaign')).toBeTruthy();
    expect(screen.getByLabelText('Campaign Name *').props.value).toBe('Q1');
    expect(screen.queryByTestId('creating')).toBeNull();
  });

  test('the backdrop closes the sheet at once; a creation under way still completes and reloads the list', async () => {
    const create = campaigns().create.bind(campaigns());
    let release!: () => void;
    jest.spyOn(campaigns(), 'create').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return create(...args);
    });
    await mount();
    fireEvent.press(screen.getByText('+ New'));
    fireEvent.changeText(screen.getByLabelText('Campaign Name *'), 'Q1');
    fireEvent.press(screen.getByRole('button', { name: 'Create Campaign' }));
    fireEvent.press(screen.getByTestId('create-campaign-backdrop'));
    expect(screen.queryByText('New Campaign')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('Q1')).toBeTruthy();
    expect(screen.getByText('1 campaign · 0 leads')).toBeTruthy();
  });
});

test('pull-to-refresh shows its indicator, not the loading view, and reads the list afresh', async () => {
  await mount();
  await newCampaign('Made elsewhere');
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  expect(screen.queryByText('Loading campaigns...')).toBeNull();
  await settle();
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByText('Made elsewhere')).toBeTruthy();
});

test('a card opens its campaign; coming back shows the loading view, then fresh figures', async () => {
  const id = await campaignWith('Pune villas', ['pending', 'pending']);
  await mount();
  expect(card(id).getByText('0% complete')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`campaign-${id}`));
  expect(screen.getByText(detailsOf(id))).toBeTruthy();

  const [lead] = await ServiceContainer.getLeadRepository().listByCampaign(id);
  await ServiceContainer.getLeadRepository().update(lead!.id, { status: 'interested' });
  fireEvent.press(screen.getByText(detailsOf(id)));
  expect(screen.getByText('Loading campaigns...')).toBeTruthy();
  await settle();
  expect(card(id).getByText('50% complete')).toBeTruthy();
});

test('a failed load is logged and keeps what the list showed', async () => {
  const id = await newCampaign('Kept');
  await mount();
  const failure = new Error('db gone');
  jest.spyOn(ServiceContainer.getLeadRepository(), 'getStats').mockRejectedValueOnce(failure);
  await campaigns().create('Not seen yet');
  fireEvent.press(screen.getByTestId(`campaign-${id}`));
  fireEvent.press(screen.getByText(detailsOf(id)));
  await settle();
  expect(cardIds()).toEqual([id]);
  expect(screen.queryByText('Loading campaigns...')).toBeNull();
  expect((console.error as jest.Mock).mock.calls).toEqual([['Failed to load campaigns:', failure]]);
});
