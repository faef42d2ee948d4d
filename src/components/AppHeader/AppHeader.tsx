/*
 * Draws the bar at the top of a screen: a left button, a centred title block, an optional control
 * and the bell with its badge. The unread count and both press handlers come from useAppHeader;
 * unreadBadgeText turns the count into text, or into null, which leaves the badge out. The same
 * showBack flag goes to the hook and picks the icon and label here, so what the left button shows
 * and what it does stay in step.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../Text';
import { colors, theme } from '../../theme';
import { unreadBadgeText } from './unreadBadge';
import { useAppHeader } from './useAppHeader';

export interface AppHeaderProps {
  title: string;
  /** true: "‹" goes back; false: the menu button opens the side drawer. */
  showBack?: boolean;
  /**
   * Missing and empty are treated alike: no second line is drawn.
   */
  subtitle?: string;
  /** A control of the screen, drawn left of the bell. */
  rightAction?: ReactNode;
}

/**
 * Widens the touch area of both 36-unit buttons to 56 each way (10 + 36 + 10) without changing the
 * layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Three 2-high bars spread over a height of 16 leave gaps of 5, as (16 - 6) / 2 = 5. The middle
 * bar lists shortBar last, so its width of 14 overrides 22.
 */
function MenuIcon() {
  return (
    <View style={styles.menuIcon}>
      <View style={styles.bar} />
      <View style={[styles.bar, styles.shortBar]} />
      <View style={styles.bar} />
    </View>
  );
}

export function AppHeader({ title, showBack = false, subtitle, rightAction }: AppHeaderProps) {
  // The top inset differs between devices, so the padding is computed at render and not in the
  // style sheet: an inset of 24 gives 32.
  const insets = useSafeAreaInsets();
  const { unreadCount, handleLeft, handleBell } = useAppHeader(showBack);
  const badge = unreadBadgeText(unreadCount);

  // Title and subtitle are held to one line each, so long text is cut and does not make the bar
  // taller.
  return (
    <View style={[styles.container, { paddingTop: insets.top + 8 }]}>
      <StatusBar style="dark" />
      <Pressable
        onPress={handleLeft}
        hitSlop={HIT_SLOP}
        style={styles.leftButton}
        accessibilityRole="button"
        accessibilityLabel={showBack ? 'Back' : 'Open menu'}
      >
        {showBack ? <Text style={styles.back}>‹</Text> : <MenuIcon />}
      </Pressable>
      <View style={styles.titleBlock}>
        <Text variant="heading" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {rightAction}
        <Pressable
          onPress={handleBell}
          hitSlop={HIT_SLOP}
          style={styles.bell}
          accessibilityRole="button"
          accessibilityLabel="Reminders"
        >
          <Text style={styles.bellIcon}>🔔</Text>
          {badge ? (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title block's flex takes the width left between the two sides. The badge is positioned
 * absolutely, so its coming and going does not shift the bell. At its minimum width of 18, with
 * height 18 and radius 9, it is a circle; longer text such as "99+" can stretch it sideways.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  leftButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  back: {
    fontSize: 32,
    lineHeight: 34,
    color: colors.textPrimary,
    fontWeight: theme.typography.weights.semibold,
  },
  menuIcon: { width: 22, height: 16, justifyContent: 'space-between' },
  bar: { height: 2, width: 22, borderRadius: 1, backgroundColor: colors.textPrimary },
  shortBar: { width: 14 },
  titleBlock: { flex: 1, alignItems: 'center', paddingHorizontal: theme.spacing.sm },
  title: { textAlign: 'center' },
  subtitle: { marginTop: 2, textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  bell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { fontSize: 22 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: theme.typography.weights.bold },
});
