import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SideDrawer } from './drawer/SideDrawer';
import { useSupportActions } from './drawer/useSupportActions';
import { MaintenanceBanner } from './MaintenanceBanner';
import { MaintenanceScreen } from './MaintenanceScreen';
import { TermsOverlay } from './TermsOverlay';
import { useAppFrame } from './useAppFrame';

export interface AppFrameProps {
  /** The status bar and the navigator. */
  children: ReactNode;
  /** The clock of the maintenance rules; tests stand it at chosen minutes. */
  now?: () => number;
}

const systemNow = () => Date.now();

/**
 * Everything around the screens: the maintenance gate and banner, the terms overlay, the side
 * drawer, and the jobs that run for the life of the app.
 */
export function AppFrame({ children, now = systemNow }: AppFrameProps) {
  const { settings, maintenanceNow, bannerText, termsShown, terms } = useAppFrame(now);
  const { handleWhatsAppSupportInDrawer } = useSupportActions();

  if (maintenanceNow) {
    // The navigator is taken down; when maintenance ends it starts again from its first route.
    return (
      <MaintenanceScreen
        message={settings.maintenanceMessage}
        date={settings.maintenanceDate}
        start={settings.maintenanceStart}
        end={settings.maintenanceEnd}
        onContactSupport={handleWhatsAppSupportInDrawer}
      />
    );
  }

  return (
    <View style={styles.frame}>
      {bannerText ? <MaintenanceBanner text={bannerText} /> : null}
      <View style={styles.content}>{children}</View>
      <SideDrawer />
      {termsShown ? <TermsOverlay {...terms} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
});
