/*
 * Shows the animated logo, a status line and a progress bar while the app starts. useSplashScreen
 * supplies the text and leaves the screen when its time is up, while useSplashAnimations runs the
 * motion separately. The two share no state, so their durations have to be kept in step by hand.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../config';
import { colors } from '../../theme';
import { useSplashScreen } from './useSplashScreen';

/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

function useSplashAnimations() {
  // The lazy initialiser creates the animated values once per mount. Each status change renders
  // the screen again, and fresh values would throw the logo back to scale 0.3 and the bar to zero.
  const [values] = useState(() => ({
    logoScale: new Animated.Value(0.3),
    logoOpacity: new Animated.Value(0),
    pulse: new Animated.Value(1),
    textOpacity: new Animated.Value(0),
    progress: new Animated.Value(0),
  }));
  const { logoScale, logoOpacity, pulse, textOpacity, progress } = values;

  useEffect(() => {
    // The logo springs up while fading in over 800 ms; the text waits 400 ms and is fully visible
    // at 1000 ms.
    const entrance = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, tension: 15, friction: 5, useNativeDriver }),
      Animated.timing(logoOpacity, { toValue: 1, duration: 800, useNativeDriver }),
      Animated.timing(textOpacity, { toValue: 1, duration: 600, delay: 400, useNativeDriver }),
    ]);
    // One beat takes two seconds, from 1 up to 1.15 and back. It starts together with the entrance
    // and has no end of its own.
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.15,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    // The bar's width cannot use the native driver.
    const filling = Animated.timing(progress, {
      toValue: 1,
      duration: 2500,
      useNativeDriver: false,
    });
    entrance.start();
    pulsing.start();
    // The bar measures time, not work done: it is full at 2500 ms, 300 ms before useSplashScreen
    // hands over at 2800 ms.
    filling.start();
    // The loop would otherwise go on after the screen has left.
    return () => {
      entrance.stop();
      pulsing.stop();
      filling.stop();
    };
  }, [logoScale, logoOpacity, pulse, textOpacity, progress]);

  // Multiplying lets the entrance and the pulse drive one scale without overwriting each other:
  // 0.3 × 1 at the start, 1 × 1.15 at the top of a beat once the spring has settled. The bar's
  // progress maps to a width, so 0.5 gives 50%. Both are built once, as the values beneath them do
  // not change.
  const [derived] = useState(() => ({
    logoTransform: [{ scale: Animated.multiply(logoScale, pulse) }],
    barWidth: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
  }));
  return { logoOpacity, textOpacity, ...derived };
}

export function SplashScreen() {
  const status = useSplashScreen();
  const { logoOpacity, textOpacity, logoTransform, barWidth } = useSplashAnimations();

  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      <View style={styles.center}>
        <Animated.View style={[styles.ring, { opacity: logoOpacity, transform: logoTransform }]}>
          <View style={styles.logo}>
            <Text style={styles.logoIcon}>📞</Text>
          </View>
        </Animated.View>
        <Animated.View style={{ opacity: textOpacity, alignItems: 'center' }}>
          <Text style={styles.name}>Corvantix</Text>
          <Text style={styles.subtitle}>Corvantix CRM - Auto Dialer & Follow Up Manager</Text>
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.status}>{status}</Text>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { width: barWidth }]} />
        </View>
        <Text style={styles.version}>Version v{APP_VERSION ?? '1.2.0'}</Text>
        <Text style={styles.credit}>Powered by Marrowgate Technologies Pvt Ltd</Text>
      </View>
    </View>
  );
}

/**
 * The ring gets its size from its content: 96 for the logo plus 6 padding and 2 border on each
 * side makes 112, and the oversized radius keeps it a circle. The track hides its overflow so that
 * the square-ended fill follows its rounded corners.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    padding: 6,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: colors.primary,
    marginBottom: 24,
  },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoIcon: { fontSize: 44, color: '#ffffff' },
  name: { fontSize: 32, fontWeight: '800', color: colors.textPrimary },
  subtitle: {
    fontSize: 11,
    fontWeight: '600',
    color: colors.textSecondary,
    marginTop: 6,
    textAlign: 'center',
  },
  footer: { width: '100%', alignItems: 'center', paddingHorizontal: 40, paddingBottom: 32 },
  status: { fontSize: 13, color: colors.textSecondary, marginBottom: 10 },
  track: {
    width: '100%',
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.primary },
  version: { fontSize: 10, color: colors.placeholder, marginTop: 14 },
  credit: { fontSize: 10, color: colors.placeholder, marginTop: 2 },
});
