/*
 * Drives the reminder inbox from storage to screen: a test stores rows through NotificationService
 * or plain SQL, renders the screen, presses its buttons, then checks the cards, the stored rows,
 * the fake alarms and the logged errors. Rows meant for the first read must be stored before
 * mount(), because the screen reads when it mounts and again only after its own actions. Both
 * fakes are replaced before each test, so alarms and alerts hold just what that test caused.
 * Failures are injected by spying on the repository, which reaches the screen because both get it
 * from the same container.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getDatabase } from '../../database';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setNotificationModuleForTests } from '../../platform/notifications';
import { FakeNotificationModule } from '../../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import { withFreshDatabase } from '../../../test/db';
import { renderScreen } from '../../../test/renderScreen';
import { press, settle } from '../../../test/settle';
import { NotificationsScreen } from './NotificationsScreen';

withFreshDatabase();

/**
 * Asks the container on each call instead of keeping one repository from load time, so a test gets
 * whatever the container holds at that moment.
 */
const inbox = () => ServiceContainer.getNotificationRepository();
/**
 * The cast holds only while console.error is a jest mock. Each entry is one call's argument list,
 * hence the nested arrays in the expectations.
 */
const errors = () => (console.error as jest.Mock).mock.calls;
const DAY = 86_400_000;
/**
 * Taken once at load, so trigger times in a test keep exact distances: NOW - DAY is a day past,
 * NOW + 2 * DAY two days ahead.
 */
const NOW = Date.now();

/**
 * The text the neighbour screen shows for its route and params, such as LeadDetails {"leadId":42}.
 * Pressing that text leads back to the inbox.
 */
const leadShown = (id: number) => `LeadDetails {"leadId":${id}}`;

let alarms: FakeNotificationModule;
let alerts: FakeAlerts;

beforeEach(() => {
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
});
afterAll(() => {
  setNotificationModuleForTests(undefined);
  setAlertPresenterForTests(undefined);
});

/**
 * With wait set to false the first load is still pending on return, which is the only moment the
 * spinner can be observed.
 */
async function mount({ wait = true } = {}) {
  renderScreen({
    name: 'Notifications',
    component: NotificationsScreen,
    neighbours: ['LeadDetails'],
  });
  if (wait) await settle();
}

/**
 * Queries stay inside one card, since texts such as "Delete" repeat on each row and a screen-wide
 * getByText would fail on duplicates.
 */
const card = (id: number) => within(screen.getByTestId(`reminder-${id}`));
const tap = async (id: number, button: string) => {
  fireEvent.press(card(id).getByText(button));
  await settle();
};
/**
 * Ids in rendered order: "reminder-12" gives 12. The hyphen in the pattern keeps
 * "reminders-loading" out.
 */
const listedIds = () =>
  screen
    .queryAllByTestId(/^reminder-/)
    .map((element) => Number(String(element.props.testID).slice('reminder-'.length)));

test('an empty inbox shows the spinner first, then "No Reminders Found"', async () => {
  await mount({ wait: false });
  expect(screen.getByTestId('reminders-loading')).toBeTruthy();
  await settle();
  expect(screen.queryByTestId('reminders-loading')).toBeNull();
  expect(screen.getByText('No Reminders Found')).toBeTruthy();
  expect(
    screen.getByText('Reminders will appear here when followups or site visits are scheduled.'),
  ).toBeTruthy();
  expect(screen.getByText('Reminders')).toBeTruthy();
  expect(screen.getByText('Follow-up alerts & schedule timeline')).toBeTruthy();
});

// A row is stored on purpose, so the empty state can come only from the rejected read and not from
// an empty table.
test('a failed first load is logged and shows the empty state', async () => {
  const failure = new Error('db gone');
  jest.spyOn(inbox(), 'listAll').mockRejectedValueOnce(failure);
  await NotificationService.scheduleFollowupReminder('Asha', 4, NOW + DAY);
  await mount();
  expect(screen.getByText('No Reminders Found')).toBeTruthy();
  expect(errors()).toEqual([['Failed to load notifications:', failure]]);
});

// Rows are stored in the order due, notice, upcoming, but their times are -1, +2 and +1 days. The
// expected order notice, upcoming, due therefore matches neither insertion order nor its reverse.
test('lists every row latest first, with the buttons each row allows', async () => {
  const due = await NotificationService.scheduleFollowupReminder('Asha', 4, NOW - DAY, 'Quote');
  const notice = await NotificationService.schedule('Maintenance', 'Tonight 22:00', NOW + 2 * DAY);
  const upcoming = await NotificationService.scheduleSiteVisitReminder(
    'Ravi',
    5,
    NOW + DAY,
    'Pune',
  );
  await inbox().markAsRead(due);
  await mount();

  expect(listedIds()).toEqual([notice, upcoming, due]);
  expect(card(upcoming).getByText('🏠 Site Visit Reminder: Ravi')).toBeTruthy();
  expect(card(upcoming).getByText('Location: Pune')).toBeTruthy();
  expect(card(upcoming).getByTestId('unread-dot')).toBeTruthy();
  expect(card(upcoming).getByText('Mark Read')).toBeTruthy();
  expect(card(upcoming).getByText('View Lead')).toBeTruthy();
  expect(card(due).queryByText('Mark Read')).toBeNull();
  expect(card(due).queryByTestId('unread-dot')).toBeNull();
  expect(card(notice).queryByText('View Lead')).toBeNull();
  expect(card(notice).getByText('Delete')).toBeTruthy();
  // The expected text is built with the same locale call at run time, so the check does not depend
  // on the machine's language or time zone.
  expect(
    card(notice).getByText(
      new Date(NOW + 2 * DAY).toLocaleString(undefined, {
        month: 'short',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      }),
    ),
  ).toBeTruthy();
});

test('"Mark Read" marks and reloads; the header badge stays as read on focus', async () => {
  const id = await NotificationService.scheduleFollowupReminder('Asha', 4, NOW + DAY);
  await mount();
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
  await tap(id, 'Mark Read');
  expect(card(id).queryByText('Mark Read')).toBeNull();
  expect((await inbox().listAll())[0]?.status).toBe('read');
  // The row is already read in storage, yet the badge still says 1: it counts on focus, and
  // marking a row does not change focus.
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
});

test('"Delete" removes the row and its alarm at once, without asking', async () => {
  const keep = await NotificationService.scheduleFollowupReminder('Asha', 4, NOW + DAY);
  const gone = await NotificationService.scheduleFollowupReminder('Asha', 4, NOW + 2 * DAY);
  await mount();
  await tap(gone, 'Delete');
  expect(listedIds()).toEqual([keep]);
  // Alarms are keyed by reminder id, so this shows that the deleted row's alarm went and the other
  // one stayed.
  expect([...alarms.alarms.keys()]).toEqual([keep]);
  expect(alerts.alerts).toEqual([]);
});

test('"View Lead" on an unread reminder marks it read, then opens the lead; back shows it read', async () => {
  const id = await NotificationService.scheduleFollowupReminder('Asha', 42, NOW + DAY);
  await mount();
  await tap(id, 'View Lead');
  expect(screen.getByText(leadShown(42))).toBeTruthy();
  expect((await inbox().listAll())[0]?.status).toBe('read');
  await settle();

  fireEvent.press(screen.getByText(leadShown(42)));
  await settle();
  expect(card(id).queryByText('Mark Read')).toBeNull();
});

test('a return from the lead reads nothing: a reminder stored meanwhile waits for the next action', async () => {
  const id = await NotificationService.scheduleFollowupReminder('Asha', 42, NOW + DAY);
  // Already read, so "View Lead" skips marking and the reload that follows it.
  await inbox().markAsRead(id);
  await mount();
  await tap(id, 'View Lead');
  const later = await NotificationService.scheduleFollowupReminder('Ravi', 5, NOW + 2 * DAY);
  await press(leadShown(42));
  // The new row has the latest time and would be first in the list if the return had read again.
  expect(listedIds()).toEqual([id]);

  await tap(id, 'Delete');
  expect(listedIds()).toEqual([later]);
});

test('"View Lead" on a row whose entity is no lead only marks it read', async () => {
  // Inserted by SQL to get an entity type outside the two lead kinds. Entity id 9 still makes the
  // card offer "View Lead".
  const db = await getDatabase();
  const { insertId } = await db.execute(
    "INSERT INTO notifications (title, body, trigger_time, status, entity_type, entity_id) VALUES ('T', 'B', ?, 'unread', 'campaign', 9)",
    [NOW],
  );
  await mount();
  await tap(insertId!, 'View Lead');
  expect(screen.queryByText(leadShown(9))).toBeNull();
  expect(card(insertId!).queryByText('Mark Read')).toBeNull();
});

test('failing row actions are logged; the list stays and "View Lead" still opens the lead', async () => {
  const id = await NotificationService.scheduleFollowupReminder('Asha', 7, NOW + DAY);
  await mount();
  const markFailure = new Error('read-only');
  const deleteFailure = new Error('locked');
  // Rejects on every call because both "Mark Read" and "View Lead" reach it; the delete is pressed
  // once and needs one rejection.
  jest.spyOn(inbox(), 'markAsRead').mockRejectedValue(markFailure);
  jest.spyOn(inbox(), 'delete').mockRejectedValueOnce(deleteFailure);

  await tap(id, 'Delete');
  expect(listedIds()).toEqual([id]);
  expect(alarms.alarms.has(id)).toBe(true);
  await tap(id, 'Mark Read');
  expect(card(id).getByText('Mark Read')).toBeTruthy();
  await tap(id, 'View Lead');
  expect(screen.getByText(leadShown(7))).toBeTruthy();
  expect(errors()).toEqual([
    ['Failed to delete notification:', deleteFailure],
    ['Failed to mark notification as read:', markFailure],
    ['Failed to mark notification as read:', markFailure],
  ]);
});

describe('the permission warning', () => {
  test('does not show while notifications are allowed', async () => {
    await mount();
    expect(screen.queryByText('Notifications are disabled on this device.')).toBeNull();
  });

  test.each([
    ['refused', () => (alarms.permission = false)],
    ['unreadable', () => (alarms.failures.checkNotificationPermission = new Error('x'))],
    ['unknown without the alarm module', () => setNotificationModuleForTests(null)],
  ])('shows when the permission is %s; a granted request hides it', async (_name, arrange) => {
    // Runs inside the test, after beforeEach has made this test's alarms, and before mounting,
    // because the permission is checked on mount.
    arrange();
    const request = jest.spyOn(NotificationService, 'requestPermission').mockResolvedValue(true);
    await mount();
    expect(screen.getByText('Notifications are disabled on this device.')).toBeTruthy();
    fireEvent.press(screen.getByText('Enable Alerts'));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Notifications are disabled on this device.')).toBeNull();
  });

  test('a refused request keeps it and says how to allow notifications', async () => {
    alarms.permission = false;
    jest.spyOn(NotificationService, 'requestPermission').mockResolvedValue(false);
    await mount();
    fireEvent.press(screen.getByText('Enable Alerts'));
    await settle();
    // The screen passes no buttons, so the single default OK is expected after the title and
    // message.
    expect(alerts.describe()).toEqual([
      'Permission Denied',
      'Please enable notifications inside System Settings to receive alerts.',
      'OK (default)',
    ]);
    expect(screen.getByText('Notifications are disabled on this device.')).toBeTruthy();
  });
});
