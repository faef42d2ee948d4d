import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const FADE_IN_MS = 400;
const useNativeDriver = Platform.OS !== 'web';

/** An opacity for loaded content: from 0 it fades to 1 over 400 ms each time `shown` turns true. */
export function useFadeIn(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);
  return opacity;
}
