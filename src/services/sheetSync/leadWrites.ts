/**
 * The sheet writes of each lead, one at a time in the order they were started: a slow write of an
 * older change can then never land after a newer one. The fields of a write count as held while it
 * waits or runs, and for a realtime pass that began before it ended, so that the pass does not set
 * a field back to the sheet's older value while the app's change is on its way.
 */

const chains = new Map<number, Promise<void>>();
const running = new Map<number, Map<string, number>>();
const ended = new Map<number, Map<string, number>>();
let clock = 0;

/**
 * A point in the order of writes; a pass that takes one at its start asks what was held since.
 * Passes run one at a time, so the pass before has ended by then: what ended earlier is dropped.
 */
export function writeMark(): number {
  ended.clear();
  return ++clock;
}

function adjust(leadId: number, fields: readonly string[], by: 1 | -1): void {
  const counts = running.get(leadId) ?? new Map<string, number>();
  for (const field of fields) {
    const next = (counts.get(field) ?? 0) + by;
    if (next > 0) counts.set(field, next);
    else counts.delete(field);
  }
  if (counts.size > 0) running.set(leadId, counts);
  else running.delete(leadId);
}

/** Runs `work` after the lead's earlier writes have ended, its `fields` held from now until then. */
export function runLeadWrite<T>(
  leadId: number,
  fields: readonly string[],
  work: () => Promise<T>,
): Promise<T> {
  adjust(leadId, fields, 1);
  const result = (chains.get(leadId) ?? Promise.resolve()).then(work);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  chains.set(leadId, settled);
  void settled.then(() => {
    adjust(leadId, fields, -1);
    const at = ++clock;
    const times = ended.get(leadId) ?? new Map<string, number>();
    for (const field of fields) times.set(field, at);
    ended.set(leadId, times);
    if (chains.get(leadId) === settled) chains.delete(leadId);
  });
  return result;
}

/** The lead's fields that a write holds now or held at any time after `since`. */
export function heldByWrites(leadId: number, since: number): Set<string> {
  const held = new Set(running.get(leadId)?.keys() ?? []);
  for (const [field, at] of ended.get(leadId) ?? []) if (at > since) held.add(field);
  return held;
}
