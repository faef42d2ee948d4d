import { useEffect, useRef, useState } from 'react';

import { NotificationService } from '../../services/NotificationService';
import { isMaintenanceNow, type MaintenanceWindow } from '../../utils/maintenance';

const ACTIVE_NOTICE = {
  title: '⚙️ Scheduled Maintenance Active',
  body: 'Corvantix is currently undergoing scheduled updates for 2 hours. Normal operations will resume shortly.',
};
const COMPLETE_NOTICE = {
  title: '✅ Maintenance Complete',
  body: 'System upgrades are complete. You can now resume your calling campaigns.',
};
const TWO_HOURS_MS = 7_200_000;

/**
 * Puts the two maintenance notices into the inbox once per maintenance day while the app runs.
 * Returns the announced day, which the frame lays out again on.
 */
export function useMaintenanceNotices(window: MaintenanceWindow, now: () => number): string {
  const announced = useRef('');
  const [announcedDay, setAnnouncedDay] = useState('');
  const { maintenanceActive, maintenanceDate, maintenanceStart, maintenanceEnd } = window;

  useEffect(() => {
    const current = { maintenanceActive, maintenanceDate, maintenanceStart, maintenanceEnd };
    if (!isMaintenanceNow(current, now()) || maintenanceDate === '') return;
    if (maintenanceDate === announced.current) return;
    // Recorded first: a failed notice is not tried again while the app runs.
    announced.current = maintenanceDate;
    setAnnouncedDay(maintenanceDate);
    void (async () => {
      try {
        await NotificationService.schedule(ACTIVE_NOTICE.title, ACTIVE_NOTICE.body, now() + 1000);
        await NotificationService.schedule(
          COMPLETE_NOTICE.title,
          COMPLETE_NOTICE.body,
          now() + TWO_HOURS_MS,
        );
      } catch {
        // Not reported: the notices are a courtesy.
      }
    })();
  }, [maintenanceActive, maintenanceDate, maintenanceStart, maintenanceEnd, announcedDay, now]);

  return announcedDay;
}
