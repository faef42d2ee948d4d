/** The implementation of one platform interface, as its folder's accessor hands it out. */
export interface PlatformSlot<T> {
  /** A test's stand-in where one is installed, else the platform's own, made on first use. */
  get(): T;
  /** Installs a stand-in (null too, where the slot admits null); undefined puts the platform's back. */
  setForTests(next: T | undefined): void;
}

/** A slot that makes the platform's implementation with `create` the first time it is asked for. */
export function platformSlot<T>(create: () => T): PlatformSlot<T> {
  let stand: T | undefined;
  let made: { value: T } | undefined;
  return {
    get() {
      if (stand !== undefined) return stand;
      made ??= { value: create() };
      return made.value;
    },
    setForTests(next) {
      stand = next;
    },
  };
}
