/*
 * Draws a tappable icon with a caption and animates its size on touch. Press-in and press-out only
 * move a shared scale value, while the action itself runs from onPress. One colour serves the
 * whole button, tinted behind the icon and in full on the label.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { theme, tint } from '../../theme';

interface Props {
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * React Native for web has no native animation driver, so the spring runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A round icon over its label; it shrinks while pressed and springs back on release. */
export function QuickAction({ icon, label, color, onPress }: Props) {
  // The lazy initialiser creates the value once; a new one on each render would lose the animation
  // in progress.
  const [scale] = useState(() => new Animated.Value(1));
  // A new spring on the same value replaces the running one, so a quick tap turns back to 1 from
  // wherever the scale has got to.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver, speed: 40, bounciness: 8 }).start();

  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.inner, { transform: [{ scale }] }]}>
        <Animated.View style={[styles.circle, { backgroundColor: tint(color, '1f') }]}>
          <Text style={styles.icon}>{icon}</Text>
        </Animated.View>
        <Text style={[styles.label, { color }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center' },
  inner: { alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 22 },
  label: {
    marginTop: theme.spacing.xs,
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.semibold,
  },
});
