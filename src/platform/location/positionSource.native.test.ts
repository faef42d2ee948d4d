import * as Location from 'expo-location';

import { createPositionSource, FIX_TIMEOUT_MS } from './positionSource.native';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const fix = Location.getCurrentPositionAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

test('a fix gives its position', async () => {
  fix.mockResolvedValueOnce({ coords: { latitude: 18.52, longitude: 73.85 } });
  await expect(createPositionSource()!.getCurrentLocation()).resolves.toEqual({
    latitude: 18.52,
    longitude: 73.85,
  });
});

test('a fix that never comes fails after the time-out, so nothing waits for good', async () => {
  jest.useFakeTimers();
  fix.mockReturnValueOnce(new Promise(() => undefined));
  const reading = createPositionSource()!.getCurrentLocation();
  const outcome = expect(reading).rejects.toThrow('The position could not be read in time.');
  jest.advanceTimersByTime(FIX_TIMEOUT_MS);
  await outcome;
});
