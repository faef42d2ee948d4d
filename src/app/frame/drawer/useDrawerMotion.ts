import { useEffect, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { claimsSwipe, closesOnRelease, PANEL_WIDTH, swipeOffset } from './drawerGesture';

const OPEN_MS = 300;
const CLOSE_MS = 250;
const RETURN_MS = 150;

// The offset also follows the finger, which the native driver cannot take over.
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

/** What the gesture's handlers read at the moment of each touch. */
class GestureInputs {
  offset = -PANEL_WIDTH;
  constructor(
    public open: boolean,
    public close: () => void,
  ) {}
  update(open: boolean, close: () => void): void {
    this.open = open;
    this.close = close;
  }
  moveTo(offset: number): void {
    this.offset = offset;
  }
}

/**
 * The panel's offset and the backdrop's level, animated with `open`, and the swipe that closes
 * the open panel. Each animation starts from where the value stands.
 */
export function useDrawerMotion(open: boolean, close: () => void) {
  const [offset] = useState(() => new Animated.Value(-PANEL_WIDTH));
  const [level] = useState(() => new Animated.Value(0));
  const [latest] = useState(() => new GestureInputs(open, close));

  useEffect(() => {
    latest.update(open, close);
  }, [latest, open, close]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      latest.moveTo(value);
    });
    return () => offset.removeListener(id);
  }, [latest, offset]);

  // Once closed, the drawer leaves the screen altogether: no reader, tab key or search reaches it.
  const [settledClosed, setSettledClosed] = useState(!open);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    // A new move starts: shown until a close has run to its end.
    setWasOpen(open);
    setSettledClosed(false);
  }
  useEffect(() => {
    const animation = Animated.parallel([
      timing(offset, open ? 0 : -PANEL_WIDTH, open ? OPEN_MS : CLOSE_MS),
      timing(level, open ? 1 : 0, open ? OPEN_MS : CLOSE_MS),
    ]);
    animation.start(({ finished }) => {
      if (finished && !open) setSettledClosed(true);
    });
    return () => animation.stop();
  }, [open, offset, level]);

  const [responder] = useState(() => {
    const back = () => timing(offset, 0, RETURN_MS).start();
    const claims = (dx: number, dy: number) => latest.open && claimsSwipe(dx, dy);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponder: (_, g) => claims(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_, g) => claims(g.dx, g.dy),
      onPanResponderMove: (_, g) => offset.setValue(swipeOffset(g.dx, latest.offset)),
      onPanResponderRelease: (_, g) => {
        if (closesOnRelease(g.dx, g.vx)) latest.close();
        else back();
      },
      onPanResponderTerminate: back,
      // A scroll of the content may always take the touch over.
      onPanResponderTerminationRequest: () => true,
    });
  });

  return { offset, level, hidden: !open && settledClosed, panHandlers: responder.panHandlers };
}
