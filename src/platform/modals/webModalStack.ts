/**
 * The browser's stack of what stands over the screen: every open modal, and the side drawer. Each
 * modal has a history entry of its own above the screen's (a copy of it, so that the navigator
 * still knows which screen the entry belongs to): Back closes the top modal instead of moving the
 * screen below it. Back and Forward close the drawer as well, and leave the screen where it was.
 * Esc closes the top layer.
 *
 * A modal closed by the app (a choice, "✕", a save) leaves its entry behind. A move that only
 * passes over such entries of the screen shown goes on one further in the same direction, so that
 * no press of Back or Forward, the user's or the navigator's, is lost on them.
 *
 * Entries are told apart by their index in the session history (the Navigation API). A browser
 * without it gives modals no entries, and Back and Forward are the navigator's alone.
 */

export interface LayerOptions {
  /** A modal has a history entry; the drawer has none. */
  withEntry: boolean;
  /** Closes the layer; none for one that closes only through its own buttons (an alert). */
  dismiss: (() => void) | undefined;
}

interface Layer {
  withEntry: boolean;
  dismiss: (() => void) | undefined;
  /** The index of its history entry; null without one. */
  entry: number | null;
}

const layers: Layer[] = [];
/** Where the move being handled started: the entry's index and the navigator's id of its screen. */
let movedFrom: { index: number; screen: unknown } | null = null;
/** The entry that a move of ours goes back to, after a move closed the drawer. */
let returningTo: number | null = null;

const navigationApi = (): Navigation | undefined =>
  (window as { navigation?: Navigation }).navigation;

const indexOf = (navigation: Navigation) => navigation.currentEntry?.index ?? -1;

const screenOf = () => (window.history.state as Record<string, unknown> | null)?.id;

/** A copy of the current entry on top of it; gives its index. */
function pushEntry(navigation: Navigation): number {
  const state = window.history.state as Record<string, unknown> | null;
  window.history.pushState(state ? { ...state } : null, '', window.location.href);
  return indexOf(navigation);
}

function onNavigate(event: NavigateEvent): void {
  const navigation = navigationApi();
  if (event.navigationType !== 'traverse' || !navigation) return;
  movedFrom = { index: indexOf(navigation), screen: screenOf() };
}

/** The user left the entries of `above` (bottom first): they close, and the screen stays. */
function closeLayers(above: Layer[], navigation: Navigation): void {
  for (let i = above.length - 1; i >= 0; i -= 1) {
    const layer = above[i]!;
    if (layer.dismiss) {
      layer.dismiss();
      continue;
    }
    // A modal that closes only through its buttons stays, and gets its entry back, with those under it.
    for (const kept of above.slice(0, i + 1)) kept.entry = pushEntry(navigation);
    return;
  }
}

function onPopState(event: PopStateEvent): void {
  const navigation = navigationApi();
  const from = movedFrom;
  movedFrom = null;
  if (!navigation || !from) return;
  const to = indexOf(navigation);
  if (returningTo !== null) {
    const returned = to === returningTo;
    returningTo = null;
    if (returned) {
      event.stopImmediatePropagation();
      return;
    }
  }

  const top = layers[layers.length - 1];
  if (top && !top.withEntry && top.dismiss) {
    // The drawer closes, and the move is taken back: the screen under it stays.
    event.stopImmediatePropagation();
    top.dismiss();
    returningTo = from.index;
    window.history.go(from.index - to);
    return;
  }

  const above = layers.filter((layer) => layer.entry !== null && layer.entry > to);
  if (above.length > 0) {
    event.stopImmediatePropagation();
    closeLayers(above, navigation);
    return;
  }

  if (to !== from.index && screenOf() === from.screen) {
    // Only entries of closed modals were passed: the navigator would show the same screen.
    event.stopImmediatePropagation();
    window.history.go(to < from.index ? -1 : 1);
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || layers.length === 0) return;
  event.preventDefault();
  layers[layers.length - 1]!.dismiss?.();
}

// Added as the app loads, before the navigator's own: the window's listeners run in the order
// they were added, whatever their phase, and this one must be able to keep a move from it.
if (typeof window !== 'undefined') {
  navigationApi()?.addEventListener('navigate', onNavigate);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

/** Puts a layer on the stack; the function returned takes it off again (it closed or unmounted). */
export function openLayer({ withEntry, dismiss }: LayerOptions): () => void {
  const navigation = navigationApi();
  const layer: Layer = {
    withEntry,
    dismiss,
    entry: withEntry && navigation ? pushEntry(navigation) : null,
  };
  layers.push(layer);

  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}
