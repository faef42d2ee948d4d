/*
 * Checks the app-state sources by the sequence of states their listeners receive. The web source
 * is built directly on a fake document and window, while the Android source and the hand-switched
 * fake are reached through the slot behind getAppStateSource. That slot is shared by the whole
 * module, so the tests that use it set it first, and the last one clears it again.
 */
import { AppState } from 'react-native';

import { createAppStateSource as createWebSource } from './appStateSource.web';
import { FakeAppStateSource } from './fakeAppStateSource';
import { getAppStateSource, setAppStateSourceForTests, type AppStateStatus } from './index';

/**
 * Builds a bare EventTarget with a writable visibilityState. become changes the field before
 * dispatching, because the source's handler reads the state from the document and not from the
 * event.
 */
function fakeDocument(initial: DocumentVisibilityState) {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial });
  const become = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, become };
}

describe('in the browser', () => {
  test.each([
    ['visible', 'active'],
    ['hidden', 'background'],
  ] as const)('a %s page is %s', (visibility, state) => {
    expect(createWebSource(fakeDocument(visibility).doc).currentState()).toBe(state);
  });

  test('visibility and focus changes reach the listener until it unsubscribes', () => {
    const { doc, become } = fakeDocument('visible');
    const win = new EventTarget() as unknown as Window;
    const fire = (type: 'blur' | 'focus') => win.dispatchEvent(new Event(type));
    const seen: AppStateStatus[] = [];
    const stop = createWebSource(doc, win).addChangeListener((state) => seen.push(state));
    // The system's dialer takes the focus from a page that stays visible, then gives it back.
    fire('blur');
    fire('focus');
    // Another tab: the focus goes first, then the page is hidden; coming back shows it, then focuses.
    fire('blur');
    become('hidden');
    // A blur while hidden must add nothing; otherwise "inactive" would follow "background" in the
    // list.
    fire('blur');
    become('visible');
    // Becoming visible has already reported "active", so both focus events repeat the last state
    // and are dropped.
    fire('focus');
    fire('focus');
    stop();
    fire('blur');
    become('hidden');
    expect(seen).toEqual(['inactive', 'active', 'inactive', 'background', 'active']);
  });
});

describe('on Android', () => {
  test("React Native's app-state changes reach the listener, unknown states reading as the front", () => {
    const remove = jest.fn();
    let handler: ((state: string) => void) | undefined;
    // Captures the function the source registers, so the test can feed it raw React Native states.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      handler = listener as (state: string) => void;
      return { remove };
    });
    setAppStateSourceForTests(undefined);
    const seen: AppStateStatus[] = [];
    const stop = getAppStateSource().addChangeListener((state) => seen.push(state));
    // This source does not filter repeats: "unknown" reads as "active" and is reported a second
    // time.
    ['background', 'inactive', 'active', 'unknown'].forEach((state) => handler?.(state));
    stop();
    expect(seen).toEqual(['background', 'inactive', 'active', 'active']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

test('the fake switches by hand and is what the app reads once installed', () => {
  const fake = new FakeAppStateSource('background');
  setAppStateSourceForTests(fake);
  const seen: AppStateStatus[] = [];
  const stop = getAppStateSource().addChangeListener((state) => seen.push(state));
  fake.switchTo('active');
  expect([getAppStateSource().currentState(), seen, fake.listenerCount]).toEqual([
    'active',
    ['active'],
    1,
  ]);
  stop();
  expect(fake.listenerCount).toBe(0);
  setAppStateSourceForTests(undefined);
});
