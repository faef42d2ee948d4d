import { act, fireEvent, screen } from '@testing-library/react-native';

const ROUNDS = 5;

/** Modern fake timers mark their `setTimeout` with the clock that drives it. */
function fakeTimersInstalled(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Lets pending database work, promises and renders finish. Under fake timers it also runs what is
 * due now, without moving the clock; a few rounds, since one read's result starts the next.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < ROUNDS; round += 1) {
    await act(async () => {
      if (fakeTimersInstalled()) await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Presses the element showing `text`, then lets what it started settle. */
export async function press(text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}
