/** Free room kept between the list and the window's top or foot. */
const EDGE_MARGIN = 8;

/** The list's vertical place in the window: under the trigger (`top`) or above it (`bottom`). */
export type DropdownPlacement =
  { top: number; maxHeight: number } | { bottom: number; maxHeight: number };

/**
 * Where a list of `wanted` height goes for a trigger: under it where it fits; else on the side with
 * more room, no taller than that room, so that it scrolls there instead of running off the window.
 */
export function placeDropdown(
  trigger: { top: number; height: number },
  windowHeight: number,
  wanted: number,
): DropdownPlacement {
  const below = windowHeight - (trigger.top + trigger.height) - EDGE_MARGIN;
  const above = trigger.top - EDGE_MARGIN;
  if (below >= wanted || below >= above)
    return { top: trigger.top + trigger.height, maxHeight: Math.min(wanted, below) };
  return { bottom: windowHeight - trigger.top, maxHeight: Math.min(wanted, above) };
}
