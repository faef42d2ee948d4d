import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeBackend } from '../../../../test/backendClient';
import { withFreshDatabase } from '../../../../test/db';
import { renderFrame, withFrameFakes } from '../../../../test/harness/appFrame';
import { freshStore } from '../../../../test/plainStore';
import { FULL_PROFILE } from '../../../../test/settingsFixtures';
import { press, settle } from '../../../../test/settle';
import {
  acceptTerms,
  openDrawer,
  saveUserProfile,
  setAppConfig,
} from '../../../state/settingsSlice';
import { navigationRef } from '../../navigationRef';
import { claimsSwipe, closesOnRelease, swipeOffset } from './drawerGesture';

withFreshDatabase();
withFakeBackend();
const fakes = withFrameFakes();

async function openWith(
  profile = FULL_PROFILE as typeof FULL_PROFILE | null,
  supportContact?: string,
) {
  const store = freshStore();
  store.dispatch(acceptTerms({ termsDate: 'June 23, 2026', privacyDate: 'June 23, 2026' }));
  if (profile) store.dispatch(saveUserProfile(profile));
  if (supportContact !== undefined) store.dispatch(setAppConfig({ supportContact }));
  store.dispatch(openDrawer());
  const view = renderFrame(store);
  await settle();
  return { ...view, store };
}

const MESSAGE = (name: string, code: string) =>
  encodeURIComponent(
    `Hello Marrowgate Support, I am using the Corvantix App.\n\nClient Details:\n• Name: ${name}\n• Client Code: ${code}`,
  );

describe('the drawer', () => {
  test('with a profile: its header, the code with Copy, and the version line', async () => {
    const { unmount } = await openWith();
    screen.getByText('A');
    screen.getByText('Asha Rao');
    screen.getByText('📱 9876543210');
    screen.getByText('CLIENT CODE');
    await press('📋 Copy');
    expect(fakes.clipboard.copied).toEqual(['C-42']);
    expect(fakes.alerts.describe()).toEqual([
      'Copied',
      'Client code copied to clipboard!',
      'OK (default)',
    ]);
    screen.getByText('Corvantix CRM v1.0.1');
    unmount();
  });

  test('a guest: "?" and "Guest User", no code section; the chat names Guest and N/A', async () => {
    const { unmount } = await openWith(null);
    screen.getByText('?');
    screen.getByText('Guest User');
    expect(screen.queryByText('CLIENT CODE')).toBeNull();
    await press('WhatsApp Support');
    expect(fakes.links.opened).toEqual([
      `whatsapp://send?phone=910000000000&text=${MESSAGE('Guest', 'N/A')}`,
    ]);
    unmount();
  });

  test('a profile without a code or name: the placeholder, no Copy, "U"; the code shows once it arrives', async () => {
    const { store, unmount } = await openWith({
      ...FULL_PROFILE,
      fullName: '',
      clientCode: undefined,
    });
    screen.getByText('U');
    screen.getByText('Not assigned yet');
    expect(screen.queryByText('📋 Copy')).toBeNull();
    act(
      () =>
        void store.dispatch(saveUserProfile({ ...FULL_PROFILE, fullName: '', clientCode: 'C-7' })),
    );
    screen.getByText('C-7');
    screen.getByText('📋 Copy');
    unmount();
  });

  test.each([
    [
      'with its country code and spaces, as its digits',
      '+91 98765 43210',
      '919876543210',
      '919876543210',
    ],
    ['of 10 digits, with "91" in front for WhatsApp', '98765-43210', '919876543210', '9876543210'],
  ])('a support number %s', async (_name, contact, chat, call) => {
    const { unmount } = await openWith(FULL_PROFILE, contact);
    fakes.links.refuse('whatsapp:');
    await press('WhatsApp Support');
    await press('Call Support');
    expect(fakes.links.attempts).toEqual([
      `whatsapp://send?phone=${chat}&text=${MESSAGE('Asha Rao', 'C-42')}`,
      `https://wa.me/${chat}?text=${MESSAGE('Asha Rao', 'C-42')}`,
      `tel:${call}`,
    ]);
    // The drawer stays open.
    expect(screen.getByText('WhatsApp Support')).toBeTruthy();
    unmount();
  });

  test('"Edit Profile" closes the drawer and opens the profile route; the backdrop closes it too', async () => {
    const { store, unmount } = await openWith();
    await press('Edit Profile');
    expect(store.getState().settings.drawerOpen).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');

    act(() => void store.dispatch(openDrawer()));
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(store.getState().settings.drawerOpen).toBe(false);
    unmount();
  });
});

test('another screen coming up closes the drawer; a change that keeps the screen does not', async () => {
  const { store, unmount } = await openWith();
  act(() => navigationRef.setParams({ unused: 1 } as never));
  expect(store.getState().settings.drawerOpen).toBe(true);
  act(() => navigationRef.navigate('Profile'));
  expect(store.getState().settings.drawerOpen).toBe(false);
  unmount();
});

describe('the swipe to close', () => {
  test.each([
    [-11, 0, true],
    [-10, 0, false],
    [-30, 14, true],
    [-30, 15, false],
    [20, 0, false],
    [-5, -40, false],
  ])('a move of dx %d, dy %d is claimed: %s', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });

  test('the panel follows leftward moves, stops at hidden, and stays put right of the start', () => {
    expect(swipeOffset(-50, 0)).toBe(-50);
    expect(swipeOffset(-400, -50)).toBe(-300);
    expect(swipeOffset(15, -42)).toBe(-42);
  });

  test.each([
    [-50, -0.1, false],
    [-61, 0, true],
    [-20, -0.6, true],
  ])('a release at dx %d, vx %d closes: %s', (dx, vx, closes) => {
    expect(closesOnRelease(dx, vx)).toBe(closes);
  });
});
