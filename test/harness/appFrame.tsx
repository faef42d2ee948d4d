/** The app frame around a small stack, with the device and the backend faked, for its tests. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppFrame } from '../../src/app/frame/AppFrame';
import { navigationRef } from '../../src/app/navigationRef';
import { FakeAlerts } from '../../src/platform/alerts/fakeAlerts';
import { setAlertPresenterForTests } from '../../src/platform/alerts';
import { setAppStateSourceForTests } from '../../src/platform/appState';
import { FakeAppStateSource } from '../../src/platform/appState/fakeAppStateSource';
import { setClipboardForTests } from '../../src/platform/clipboard';
import { FakeClipboard } from '../../src/platform/clipboard/fakeClipboard';
import { setLinkOpenerForTests } from '../../src/platform/links';
import { FakeLinkOpener } from '../../src/platform/links/fakeLinkOpener';
import { setNotificationModuleForTests } from '../../src/platform/notifications';
import { setStoragePermissionsForTests } from '../../src/platform/permissions';
import { FakeStoragePermissions } from '../../src/platform/permissions/fakeStoragePermissions';
import { freshStore } from '../plainStore';

export interface FrameFakes {
  alerts: FakeAlerts;
  appState: FakeAppStateSource;
  links: FakeLinkOpener;
  clipboard: FakeClipboard;
  permissions: FakeStoragePermissions;
}

export function withFrameFakes(): FrameFakes {
  const fakes = {} as FrameFakes;
  beforeEach(() => {
    fakes.alerts = new FakeAlerts();
    fakes.appState = new FakeAppStateSource('active');
    fakes.links = new FakeLinkOpener();
    fakes.clipboard = new FakeClipboard();
    fakes.permissions = new FakeStoragePermissions(34);
    setAlertPresenterForTests(fakes.alerts);
    setAppStateSourceForTests(fakes.appState);
    setLinkOpenerForTests(fakes.links);
    setClipboardForTests(fakes.clipboard);
    setStoragePermissionsForTests(fakes.permissions);
    // Notices are inbox rows; no alarm module.
    setNotificationModuleForTests(null);
  });
  afterEach(() => {
    setAlertPresenterForTests(undefined);
    setAppStateSourceForTests(undefined);
    setLinkOpenerForTests(undefined);
    setClipboardForTests(undefined);
    setStoragePermissionsForTests(undefined);
    setNotificationModuleForTests(undefined);
  });
  return fakes;
}

const Stack = createNativeStackNavigator();
const Named = (text: string) =>
  function Screen() {
    return <Text>{`${text} screen`}</Text>;
  };
const SplashStandIn = Named('Splash');
const CampaignsStandIn = Named('Campaigns');
const ProfileStandIn = Named('Profile');

/** The frame around a stack of Splash, Campaigns and Profile stand-ins, at the clock of `now`. */
export function renderFrame(store = freshStore(), now: () => number = () => Date.now()) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppFrame now={now}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashStandIn} />
            <Stack.Screen name="Campaigns" component={CampaignsStandIn} />
            <Stack.Screen name="Profile" component={ProfileStandIn} />
          </Stack.Navigator>
        </AppFrame>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store };
}
