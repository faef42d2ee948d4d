import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetSyncService } from '../services/sheetSync/SheetSyncService';
import { getSheetSyncService } from '../services/sheetSyncHandoff';
import { resetSettings, saveUserProfile } from '../state/settingsSlice';
import type { UserProfile } from '../state/settingsTypes';
import { store } from '../state/store';
import App from './App';
import { navigationRef } from './navigationRef';
import { tabBarLayout } from './tabBarLayout';

function stackRoutes() {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    name: route.name,
    params: route.params,
  }));
}

describe('App start', () => {
  // The store restores once per module load: the first start below is the one that waits for it.
  let release: ((value: string | null) => void) | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
  });

  async function startApp() {
    const view = render(<App />);
    if (release) {
      expect(view.toJSON()).toBeNull();
      await act(async () => release?.(null));
      release = null;
    }
    await act(async () => undefined);
    return view;
  }

  test('nothing is drawn before the settings are restored; the splash texts change on time; the tabs follow at 2800 ms', async () => {
    const view = await startApp();
    expect(screen.getByText('Initializing campaign database...')).toBeTruthy();
    expect(screen.getByText('Version v1.2.0')).toBeTruthy();

    for (const [ms, text] of [
      [600, 'Registering call receivers...'],
      [700, 'Checking reminder alarms...'],
      [600, 'Loading your pipeline...'],
      [899, 'Loading your pipeline...'],
    ] as const) {
      await act(async () => jest.advanceTimersByTime(ms));
      expect(screen.getByText(text)).toBeTruthy();
    }
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Loading your pipeline...')).toBeNull();
    expect(stackRoutes()).toEqual([{ name: 'MainTabs', params: undefined }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Campaigns');
    view.unmount();
  });

  test('a lead opened above the splash stays open over the tabs after the hand-over', async () => {
    const view = await startApp();
    act(() => navigationRef.navigate('LeadDetails', { leadId: 42 }));
    await act(async () => jest.advanceTimersByTime(2800));
    expect(stackRoutes()).toEqual([
      { name: 'MainTabs', params: undefined },
      { name: 'LeadDetails', params: { leadId: 42 } },
    ]);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Campaigns');
    view.unmount();
  });

  test('a splash that leaves early hands nothing over; a screen alone on the stack still has a way back', async () => {
    const view = await startApp();
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Profile' }] }));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(stackRoutes()).toEqual([{ name: 'Profile', params: undefined }]);

    // Alone on the stack (as a web address opens it), its back button leads to the tabs.
    fireEvent.press(screen.getByText('← Back'));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Campaigns');
    view.unmount();
  });

  test('a render error shows the error screen, not a blank app, and the app goes on from the list', async () => {
    const view = await startApp();
    await act(async () => jest.advanceTimersByTime(2800));
    act(() => navigationRef.navigate('Notifications'));
    // A profile whose name is not text: the side drawer cannot draw it.
    const broken = { fullName: { first: 'Asha' } } as unknown as UserProfile;
    act(() => store.dispatch(saveUserProfile(broken)));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      '[App] Render error:',
      expect.any(Error),
      expect.any(String),
    );

    // While the cause stays, going on shows the error screen again.
    fireEvent.press(screen.getByText('Back to Campaigns'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    act(() => store.dispatch(resetSettings()));
    fireEvent.press(screen.getByText('Back to Campaigns'));
    await act(async () => undefined);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(stackRoutes()).toEqual([{ name: 'MainTabs', params: undefined }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Campaigns');
    view.unmount();
  });
});

test.each([
  [0, 62],
  [3, 62],
  [24, 80],
])('the tab bar over a bottom inset of %i is %i high', (inset, height) => {
  expect(tabBarLayout(inset)).toEqual({ height, paddingTop: 4, paddingBottom: Math.max(inset, 6) });
});

test('loading the app hands the lead repository, the saves and the frame the sheet sync service', () => {
  expect(getSheetSyncService()).toBe(SheetSyncService);
});
