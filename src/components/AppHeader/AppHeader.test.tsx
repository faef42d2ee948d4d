import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceContainer } from '../../repositories';
import { withFreshDatabase } from '../../../test/db';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { AppHeader } from './AppHeader';

withFreshDatabase();

const inbox = () => ServiceContainer.getNotificationRepository();

const TabScreen = () => <AppHeader title="Campaigns" subtitle="" />;
const RemindersScreen = () => (
  <AppHeader title="Reminders" subtitle="Follow-up alerts & schedule timeline" showBack />
);

/**
 * Hands back the store, so that a test can check what a button dispatched.
 */
function mount() {
  return renderScreen({
    name: 'Home',
    component: TabScreen,
    standIns: { Notifications: RemindersScreen },
  }).store;
}

/**
 * The query form gives null for a missing badge, which lets a test assert its absence.
 */
const badge = () => screen.queryByTestId('unread-badge');

/**
 * Stores the reminders one by one, each due a day ahead (86,400,000 ms), and returns their ids in
 * creation order.
 */
async function storeReminders(count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++)
    ids.push(await inbox().create(`R${i}`, 'B', Date.now() + 86_400_000));
  return ids;
}

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('%i unread reminders show the badge %j', async (count, text) => {
  // The spy has to be in place before mounting, since the first read comes with the first focus.
  jest.spyOn(inbox(), 'getUnreadCount').mockResolvedValue(count);
  mount();
  await settle();
  if (text === null) expect(badge()).toBeNull();
  else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
});

test('the count is read on focus only: a change under another screen shows on coming back', async () => {
  const [first] = await storeReminders(2);
  mount();
  await settle();
  expect(badge()).toHaveTextContent('2');

  fireEvent.press(screen.getByLabelText('Reminders'));
  await settle();
  expect(screen.getByText('Follow-up alerts & schedule timeline')).toBeTruthy();
  // Marked while the tab screen is out of focus: one of two becomes read, so 1 is due on return.
  await inbox().markAsRead(first!);
  await settle();
  // The reminders screen's own header keeps what it read when it gained focus.
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');

  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(screen.getByText('Campaigns')).toBeTruthy();
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
});

test('a failed read keeps the badge as it was, without a message', async () => {
  // The 5 serves the first read only; the rejection set below then meets the Reminders header's
  // read and the one made on coming back.
  const count = jest.spyOn(inbox(), 'getUnreadCount').mockResolvedValueOnce(5);
  mount();
  await settle();
  count.mockRejectedValue(new Error('db closed'));
  fireEvent.press(screen.getByLabelText('Reminders'));
  await settle();
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('5');
  expect((console.error as jest.Mock).mock.calls).toEqual([]);
});

test('the menu button of a tab screen opens the drawer; an empty subtitle draws no line', async () => {
  const store = mount();
  await settle();
  expect(screen.queryByLabelText('Back')).toBeNull();
  // An empty subtitle must leave out its Text altogether, as an empty one would be found here.
  expect(screen.queryAllByText('')).toEqual([]);
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(store.getState().settings.drawerOpen).toBe(true);
});
