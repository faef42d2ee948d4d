import { platformSlot } from './platformSlot';

test("the platform's implementation is made once, on first use, and comes back after a stand-in", () => {
  const create = jest.fn(() => ({ name: 'platform' }));
  const slot = platformSlot<{ name: string } | null>(create);
  expect(create).not.toHaveBeenCalled();

  const platform = slot.get();
  expect(slot.get()).toBe(platform);
  slot.setForTests(null);
  expect(slot.get()).toBeNull();
  slot.setForTests(undefined);
  expect(slot.get()).toBe(platform);
  expect(create).toHaveBeenCalledTimes(1);
});

test('a platform without the interface is asked once, not at every use', () => {
  const create = jest.fn(() => null);
  const slot = platformSlot(create);
  // The slot wraps what it made in an object, so even a null result counts as made.
  expect([slot.get(), slot.get()]).toEqual([null, null]);
  expect(create).toHaveBeenCalledTimes(1);
});
