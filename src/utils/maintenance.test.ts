/*
 * Checks when a maintenance counts as running and when it counts as coming soon, by passing a
 * fixed instant instead of reading the clock. Each case runs both functions on the same window and
 * instant, which shows that the two answers hand over at the start minute. The remaining tests
 * cover the warning for unreadable times and the banner wording.
 */
import { local } from '../../test/fixtures';
import {
  isMaintenanceNow,
  isMaintenanceSoon,
  maintenanceBannerText,
  type MaintenanceWindow,
} from './maintenance';

const TODAY = '2027-01-04';
const window = (overrides: Partial<MaintenanceWindow> = {}): MaintenanceWindow => ({
  maintenanceActive: false,
  maintenanceDate: TODAY,
  maintenanceStart: '10:00',
  maintenanceEnd: '12:00',
  ...overrides,
});
const at = (hour: number, minute: number, second = 0) => local(2027, 1, 4, hour, minute, second);

describe('a window from 10:00 to 12:00 today', () => {
  // Seconds are dropped before comparing: 12:00:59 is still minute 720, equal to the end, so the
  // window holds. At 07:59:59 the minute is 479, 121 before the start at 600, one too many for
  // "soon"; 08:00 gives exactly 120. At 10:00 the difference is 0, so "soon" ends as "now" begins.
  test.each([
    ['07:59', at(7, 59, 59), false, false],
    ['08:00', at(8, 0), false, true],
    ['09:59', at(9, 59, 59), false, true],
    ['10:00', at(10, 0), true, false],
    ['12:00 and some seconds', at(12, 0, 59), true, false],
    ['12:01', at(12, 1), false, false],
  ])('at %s: now %s, soon %s', (_label, now, expectedNow, expectedSoon) => {
    expect(isMaintenanceNow(window(), now)).toBe(expectedNow);
    expect(isMaintenanceSoon(window(), now)).toBe(expectedSoon);
  });
});

describe('the other windows', () => {
  // The reversed window never holds, since no minute is both at least 1380 and at most 60, yet
  // "soon" reads only the start: at 21:30 it is 1380 - 1290 = 90 minutes away. The forced rows
  // hold because the flag is tested before the date is looked at.
  test.each([
    ['another day', window({ maintenanceDate: '2027-01-05' }), at(11, 0), false, false],
    [
      'reversed, 23:00 to 01:00, at 23:30',
      window({ maintenanceStart: '23:00', maintenanceEnd: '01:00' }),
      at(23, 30),
      false,
      false,
    ],
    [
      'reversed, before its start',
      window({ maintenanceStart: '23:00', maintenanceEnd: '01:00' }),
      at(21, 30),
      false,
      true,
    ],
    ['a start written 9:5, at 09:05', window({ maintenanceStart: '9:5' }), at(9, 5), true, false],
    ['a start written 9:5, at 09:04', window({ maintenanceStart: '9:5' }), at(9, 4), false, true],
    ['a start that is no number', window({ maintenanceStart: 'abc' }), at(11, 0), false, false],
    ['a start without minutes', window({ maintenanceStart: '10' }), at(11, 0), false, false],
    [
      'forced without a day',
      window({ maintenanceActive: true, maintenanceDate: '' }),
      at(7, 0),
      true,
      false,
    ],
    [
      'forced on another day',
      window({ maintenanceActive: true, maintenanceDate: '2027-02-01' }),
      at(7, 0),
      true,
      false,
    ],
    ['no end', window({ maintenanceEnd: '' }), at(11, 0), false, false],
  ])('%s', (_label, w, now, expectedNow, expectedSoon) => {
    expect(isMaintenanceNow(w, now)).toBe(expectedNow);
    expect(isMaintenanceSoon(w, now)).toBe(expectedSoon);
  });

  // The quiet call has to come first, as the warning from isMaintenanceNow would break the
  // not-called check.
  test('unreadable times warn only for the maintenance screen', () => {
    isMaintenanceSoon(window({ maintenanceStart: 'abc' }), at(9, 0));
    expect(console.warn).not.toHaveBeenCalled();
    isMaintenanceNow(window({ maintenanceStart: 'abc' }), at(9, 0));
    expect(console.warn).toHaveBeenCalledWith(
      '[AppFrame] Failed to parse maintenance timings:',
      expect.any(Error),
    );
  });

  test('the banner text', () => {
    expect(maintenanceBannerText(window())).toBe(
      '⚠️ Upcoming scheduled maintenance on 2027-01-04 from 10:00 to 12:00. The app will be temporarily offline.',
    );
  });
});
