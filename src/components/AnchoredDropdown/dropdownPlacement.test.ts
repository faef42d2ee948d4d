/*
 * Checks placeDropdown with a table of window heights and trigger tops, comparing the whole
 * placement object, so a result on the wrong side fails just as a wrong number does.
 */
import { placeDropdown } from './dropdownPlacement';

// A trigger 48 high; the list wants 280; 8 units stay free at the window's edge.
test.each([
  ['room below: under the trigger', 860, 300, { top: 348, maxHeight: 280 }],
  ['room below to the last unit', 860, 524, { top: 572, maxHeight: 280 }],
  ['no room below: above, its foot on the trigger', 860, 700, { bottom: 160, maxHeight: 280 }],
  [
    'room on neither side, more above: above, as tall as that',
    500,
    250,
    { bottom: 250, maxHeight: 242 },
  ],
  [
    'room on neither side, more below: under, as tall as that',
    500,
    190,
    { top: 238, maxHeight: 254 },
  ],
])('%s', (_case, windowHeight, triggerTop, placement) => {
  // The second case sits on the boundary: 860 - (524 + 48) - 8 = 280, exactly the wanted height,
  // so the list still goes under.
  expect(placeDropdown({ top: triggerTop, height: 48 }, windowHeight, 280)).toEqual(placement);
});
