import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { DrawerContent } from './DrawerContent';
import { PANEL_WIDTH } from './drawerGesture';
import { useDrawerMotion } from './useDrawerMotion';
import { useSideDrawer } from './useSideDrawer';

const BACKDROP_OPACITY = 0.65;

/** The backdrop and the panel; closing, they slide away and let touches through, then leave the screen. */
export function SideDrawer() {
  const drawer = useSideDrawer();
  const { offset, level, hidden, panHandlers } = useDrawerMotion(drawer.open, drawer.close);
  const touches = drawer.open ? 'auto' : 'none';
  const shown = hidden ? styles.hidden : null;

  return (
    <>
      <Animated.View
        pointerEvents={touches}
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: Animated.multiply(level, BACKDROP_OPACITY) },
          shown,
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={drawer.close}
          testID="drawer-backdrop"
          accessibilityLabel="Close menu backdrop"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={touches}
        style={[styles.panel, { transform: [{ translateX: offset }] }, shown]}
        testID="drawer-panel"
        {...panHandlers}
      >
        <DrawerContent
          profile={drawer.profile}
          clientCode={drawer.clientCode}
          onClose={drawer.close}
          onCopyClientCode={drawer.handleCopyClientCode}
          onEditProfile={drawer.handleEditProfile}
          onWhatsAppSupport={drawer.handleWhatsAppSupportInDrawer}
          onCallSupport={drawer.handleCallSupport}
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  hidden: { display: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: PANEL_WIDTH,
    backgroundColor: colors.background,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 16,
  },
});
