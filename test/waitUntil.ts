/** Turns of the real event loop that a wait allows; counted, since tests may fake the clocks. */
const MAX_TURNS = 20_000;

/** Lets real I/O and promises run until `condition` holds. */
export async function waitUntil(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; !(await condition()); turn += 1) {
    if (turn > MAX_TURNS) throw new Error('The condition never held.');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending database work and replies finish: a few turns of the real event loop. */
export async function drain(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
