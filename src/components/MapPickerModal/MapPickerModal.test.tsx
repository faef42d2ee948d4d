/*
 * Plays the map page's part through a fake web view: a test finishes the load or posts a message,
 * then reads the texts on screen and the calls of the two callbacks. The fake must be set before
 * `renderPicker` mounts the modal, which is why `beforeEach` does it. The store holds just the
 * settings, as the maps key is what the picker reads from it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { setWebViewForTests } from '../../platform/webView';
import { FakeWebViewController } from '../../platform/webView/fakeWebView';
import { setAppConfig, settingsReducer } from '../../state/settingsSlice';
import { MapPickerModal } from './MapPickerModal';

let web: FakeWebViewController;

beforeEach(() => {
  web = new FakeWebViewController();
  setWebViewForTests(web.Component);
});
afterEach(() => setWebViewForTests(undefined));

/**
 * With no arguments the modal is visible, has no start point and gets a blank maps key, which
 * selects OpenStreetMap. `rerender` merges its props onto those of the first render, not onto
 * those of the previous `rerender`.
 */
function renderPicker(props: Partial<ComponentProps<typeof MapPickerModal>> = {}, mapsKey = '') {
  const store = configureStore({ reducer: { settings: settingsReducer } });
  store.dispatch(setAppConfig({ googleMapsApiKey: mapsKey }));
  const onClose = jest.fn();
  const onSelectCoordinates = jest.fn();
  const all = { visible: true, onClose, onSelectCoordinates, ...props };
  const view = render(
    <Provider store={store}>
      <MapPickerModal {...all} />
    </Provider>,
  );
  const rerender = (next: Partial<ComponentProps<typeof MapPickerModal>>) =>
    view.rerender(
      <Provider store={store}>
        <MapPickerModal {...all} {...next} />
      </Provider>,
    );
  return { onClose, onSelectCoordinates, rerender };
}

test('opened without coordinates: the default point, the loading cover until the page has loaded', () => {
  const { onSelectCoordinates } = renderPicker();
  expect(screen.getByText('Pin Location')).toBeTruthy();
  expect(screen.getByText('18.52040, 73.85670')).toBeTruthy();
  expect(screen.getByText('Initializing Map View...')).toBeTruthy();
  expect(screen.getByText('🗺️ OpenStreetMap (Leaflet Engine)')).toBeTruthy();
  expect(screen.getByText('Tap map or drag pin to adjust coordinates.')).toBeTruthy();

  // The load end sets state outside an event of the testing library, so `act` is needed for the
  // cover to be gone before the next query.
  act(() => web.finishLoad());
  expect(screen.queryByText('Initializing Map View...')).toBeNull();
  fireEvent.press(screen.getByText('Select'));
  expect(onSelectCoordinates).toHaveBeenCalledWith(18.5204, 73.8567);
});

test('a posted point shows with 5 decimals and is selected unrounded; unusable messages change nothing', () => {
  // The latitude 0 counts as not given and becomes 18.5204, while the longitude 73.5 is kept: each
  // coordinate falls back by itself.
  const { onSelectCoordinates, onClose } = renderPicker({
    initialLatitude: 0,
    initialLongitude: 73.5,
  });
  expect(screen.getByText('18.52040, 73.50000')).toBeTruthy();

  act(() => web.post('{"latitude":12.345678912,"longitude":77.123456789}'));
  expect(screen.getByText('12.34568, 77.12346')).toBeTruthy();
  // Three ways to be unusable: a missing member and the latitude 95, beyond 90, both read as null
  // and are dropped silently; a text that is not JSON throws and is logged.
  act(() => web.post('{"latitude":40}'));
  act(() => web.post('{"latitude":95,"longitude":10}'));
  act(() => web.post('not json'));
  expect(console.warn).toHaveBeenCalledWith(
    '[MapPickerModal] Failed to parse coordinates from WebView:',
    expect.any(SyntaxError),
  );
  expect(screen.getByText('12.34568, 77.12346')).toBeTruthy();

  fireEvent.press(screen.getByText('Select'));
  // The numbers as posted; rounding to 5 decimals happens in the header text alone.
  expect(onSelectCoordinates).toHaveBeenCalledWith(12.345678912, 77.123456789);
  // "Select" does not close the picker: hiding it is left to the caller.
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSelectCoordinates).toHaveBeenCalledTimes(1);
});

test('each opening loads a fresh page from the start point, never from the last selection', () => {
  const { rerender } = renderPicker({ initialLatitude: 10.5, initialLongitude: 20.5 });
  act(() => web.finishLoad());
  act(() => web.post('{"latitude":1.5,"longitude":2.5}'));
  // Hiding drops the page from the state, so the web view unmounts and its posted point is
  // forgotten.
  rerender({ visible: false });
  expect(web.mounted).toBe(false);
  // The first render's 10.5 and 20.5 apply again here, not the posted 1.5 and 2.5.
  rerender({ visible: true });

  expect(screen.getByText('10.50000, 20.50000')).toBeTruthy();
  expect(screen.getByText('Initializing Map View...')).toBeTruthy();
  expect(web.pages).toHaveLength(2);
  expect(web.html).toContain('"latitude":10.5,"longitude":20.5');

  // A new start point while open starts over too.
  act(() => web.finishLoad());
  // One changed coordinate is enough: the key goes from "10.5,20.5" to "-5.25,20.5", which builds
  // the third page without a close in between.
  rerender({ visible: true, initialLatitude: -5.25, initialLongitude: 20.5 });
  expect(screen.getByText('-5.25000, 20.50000')).toBeTruthy();
  expect(screen.getByText('Initializing Map View...')).toBeTruthy();
  expect(web.pages).toHaveLength(3);
});

// Three blanks trim to nothing and so count as no key. The third column is looked for in the
// page's JSON data, so label and page are checked to agree on the engine.
test.each([
  ['   ', '🗺️ OpenStreetMap (Leaflet Engine)', '"engine":"osm"'],
  ['AIza-test-key', '🌐 Google Maps Engine', '"mapsKey":"AIza-test-key"'],
])('maps key %j gives %s', (mapsKey, label, data) => {
  renderPicker({}, mapsKey);
  expect(screen.getByText(label)).toBeTruthy();
  expect(web.html).toContain(data);
});
