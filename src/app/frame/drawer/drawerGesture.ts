/** The drawer's swipe to close, in points from where the touch began and points per millisecond. */

export const PANEL_WIDTH = 300;
const CLAIM_DISTANCE = 10;
const CLOSE_DISTANCE = 60;
const CLOSE_SPEED = 0.5;

/** A leftward, mostly horizontal move of more than 10 points is the drawer's. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return dx < -CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

/** Where the panel stands while the finger moves: it follows leftward moves and stops at hidden. */
export function swipeOffset(dx: number, current: number): number {
  return dx < 0 ? Math.max(-PANEL_WIDTH, dx) : current;
}

/** A release far enough or fast enough to the left closes the drawer. */
export function closesOnRelease(dx: number, vx: number): boolean {
  return dx < -CLOSE_DISTANCE || vx < -CLOSE_SPEED;
}
