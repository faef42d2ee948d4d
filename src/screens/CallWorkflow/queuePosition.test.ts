import { positionAfterRebuild, positionAfterSkip, positionOnOpen } from './queuePosition';

test.each([
  [3, 5, 3],
  [4, 5, 4],
  [5, 5, 0],
  [7, 5, 0],
  [0, 0, 0],
  [2, 0, 0],
  [-1, 5, 0],
  [1.5, 5, 0],
])('stored position %p opens a queue of %p at %p', (stored, length, position) => {
  expect(positionOnOpen(stored, length)).toBe(position);
});

test.each([
  [3, 2, 0],
  [2, 2, 0],
  [1, 2, 1],
  [0, 4, 0],
  [3, 0, 3],
])('position %p after a rebuild to %p entries is %p', (before, length, after) => {
  expect(positionAfterRebuild(before, length)).toBe(after);
});

test.each([
  [2, 5, 3],
  [4, 5, 0],
  [0, 1, 0],
  [0, 0, null],
])('skipping from %p in a queue of %p goes to %p', (from, length, to) => {
  expect(positionAfterSkip(from, length)).toBe(to);
});
