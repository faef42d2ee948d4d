/**
 * The browser's stack of what stands over the screen: every open modal, and the side drawer. Each
 * modal has a history entry of its own above the screen's, so that Back closes the top modal
 * instead of moving the screen below it; Esc closes the top layer. The entries keep the navigator's
 * state (its entry id) and add their depth, so the navigator still knows which screen they belong
 * to; the moves between them never reach the navigator.
 */

export interface LayerOptions {
  /** A modal has a history entry; the drawer has none (Back is the navigator's there). */
  withEntry: boolean;
  /** Closes the layer; none for one that closes only through its own buttons (an alert). */
  dismiss: (() => void) | undefined;
}

interface Layer {
  dismiss: (() => void) | undefined;
  /** The depth of its history entry over the screen's, from 1; 0 for a layer without an entry. */
  depth: number;
}

const DEPTH_KEY = 'corvantixModalDepth';

const layers: Layer[] = [];
/**
 * The entries left by modals that the app closed (a choice, "✕"), from `depth` up, over the screen
 * of the navigator's entry `id`, while they are the last of the history's `length` entries. They
 * are passed over by the next move back, the user's or the navigator's: going back at once, beside
 * a move of the navigator's, would lose one of the two. A screen opened over them makes them
 * ordinary entries of the screen below.
 */
let spare: { id: unknown; depth: number; length: number } | null = null;
let listening = false;

const stateOf = () => window.history.state as Record<string, unknown> | null;

function depthOf(state: Record<string, unknown> | null): number {
  const depth = state?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

const topDepth = () => layers.reduce((top, layer) => Math.max(top, layer.depth), 0);

function pushEntry(depth: number): void {
  window.history.pushState({ ...(stateOf() ?? {}), [DEPTH_KEY]: depth }, '', window.location.href);
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Record<string, unknown> | null;
  const here = depthOf(state);
  if (spare && spare.length !== window.history.length) spare = null;
  if (spare && state?.id === spare.id) {
    // A move back from a spare entry goes on past the entries of the same screen, one further.
    event.stopImmediatePropagation();
    if (here < spare.depth) spare = null;
    window.history.back();
    return;
  }
  spare = null;
  const above = layers.filter((layer) => layer.depth > here);
  if (above.length === 0) return;
  // The user left a modal's entry: the modal closes, and the screen stays.
  event.stopImmediatePropagation();
  for (let i = above.length - 1; i >= 0; i -= 1) {
    const layer = above[i]!;
    if (layer.dismiss) {
      layer.dismiss();
      continue;
    }
    // A modal that closes only through its buttons stays, and keeps its entry, with those under it.
    for (const kept of above.slice(0, i + 1)) pushEntry(kept.depth);
    return;
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || layers.length === 0) return;
  event.preventDefault();
  layers[layers.length - 1]!.dismiss?.();
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing, so that it runs before the navigator's own listener on the window.
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown);
}

/** Puts a layer on the stack; the function returned takes it off again (it closed or unmounted). */
export function openLayer({ withEntry, dismiss }: LayerOptions): () => void {
  listen();
  const layer: Layer = { dismiss, depth: 0 };
  if (withEntry) {
    const here = depthOf(stateOf());
    spare = null;
    // The spare entry of a modal that closed just before this one opened is taken over.
    if (here > topDepth()) {
      layer.depth = here;
    } else {
      layer.depth = here + 1;
      pushEntry(layer.depth);
    }
  }
  layers.push(layer);

  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    // Closed by the user's Back, it has left its entry already; else the entry stays, spare.
    const state = stateOf();
    if (layer.depth === 0 || depthOf(state) < layer.depth || topDepth() >= layer.depth) return;
    const id = state?.id;
    if (id === undefined) return;
    const depth = spare && spare.id === id ? Math.min(spare.depth, layer.depth) : layer.depth;
    spare = { id, depth, length: window.history.length };
  };
}
