import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { needsSignIn, SIGN_IN_AGAIN } from '../../services/sheetSync/googleHttp';
import { SheetSyncService } from '../../services/sheetSync/SheetSyncService';
import { log } from '../../utils/log';

export const REALTIME_TICK_MS = 30_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** A new sign-in, then the changes that waited for it go out. */
async function signInAgain(): Promise<void> {
  try {
    await SheetSyncService.signIn();
  } catch (error) {
    showAlert('Sign-In Failed', messageOf(error) || 'Could not authenticate with Google.');
    return;
  }
  await SheetSyncService.flushSyncQueue().catch((error: unknown) =>
    log.warn('[CampaignDetails] flush after sign-in failed:', error),
  );
}

/**
 * A failed sync's alert. Google refusing even a renewed token means the sign-in is gone (revoked,
 * or the password changed): the alert offers the sign-in, as the campaign screen has no other.
 */
function showSyncFailure(title: string, error: unknown, fallback: string): void {
  if (needsSignIn(error)) {
    showAlert(title, SIGN_IN_AGAIN, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign In', onPress: () => void signInAgain() },
    ]);
    return;
  }
  showAlert(title, messageOf(error) || fallback);
}

/** The realtime sync every 30 s while the screen has focus and the campaign is linked. */
function useRealtimeTick(campaignId: number, reload: () => Promise<void>): void {
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // A sign-in that Google no longer takes is asked for once while in front, not every tick.
      let askedToSignIn = false;
      let timer: ReturnType<typeof setInterval> | undefined;
      SheetSyncService.getLinkedSheet(campaignId)
        .then((link) => {
          if (!link || !focused) return;
          timer = setInterval(() => {
            SheetSyncService.realtimeSync(campaignId)
              .then(({ inserted, updated }) => {
                if (inserted > 0 || updated > 0) void reload();
              })
              .catch((error: unknown) => {
                log.warn('[CampaignDetails] realtime sync tick error:', error);
                if (!focused || askedToSignIn || !needsSignIn(error)) return;
                askedToSignIn = true;
                showSyncFailure('Sync Failed', error, 'Failed to sync Google Sheet.');
              });
          }, REALTIME_TICK_MS);
        })
        // No link to keep in step: nothing to report.
        .catch(() => undefined);
      return () => {
        focused = false;
        clearInterval(timer);
      };
    }, [campaignId, reload]),
  );
}

/** The linked-sheet panel: pull now, re-import, unlink, and the tick while in front. */
export function useSheetPanel(campaignId: number, reload: () => Promise<void>) {
  const [pulling, setPulling] = useState(false);
  const [reimporting, setReimporting] = useState(false);
  const pullingNow = useRef(false);
  useRealtimeTick(campaignId, reload);

  const handleSyncSheet = async () => {
    if (pullingNow.current) return;
    pullingNow.current = true;
    setPulling(true);
    try {
      const { inserted, updated } = await SheetSyncService.realtimeSync(campaignId);
      await reload();
      showAlert(
        'Sync Complete',
        `${inserted} new lead${inserted === 1 ? '' : 's'} added, ${updated} updated from Google Sheet.`,
      );
    } catch (error) {
      log.error('[CampaignDetails] Sheet pull sync error:', error);
      showSyncFailure('Sync Failed', error, 'Failed to sync Google Sheet.');
    } finally {
      pullingNow.current = false;
      setPulling(false);
    }
  };

  const reimport = async () => {
    setReimporting(true);
    try {
      const { imported } = await SheetSyncService.fullSync(campaignId);
      await reload();
      showAlert('Re-import Complete', `${imported} leads imported fresh from Google Sheet.`);
    } catch (error) {
      log.error('[CampaignDetails] Sheet re-import error:', error);
      showSyncFailure('Re-import Failed', error, 'Failed to perform full re-import.');
    } finally {
      setReimporting(false);
    }
  };

  const handleFullSync = () =>
    showAlert(
      'Full Re-import',
      'This will DELETE all local leads for this campaign and re-import everything fresh from the Google Sheet. This cannot be undone. Continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Re-import', style: 'destructive', onPress: reimport },
      ],
    );

  const unlink = async () => {
    try {
      await SheetSyncService.unlinkSheet(campaignId);
      await reload();
      showAlert('Success', 'Google Sheet unlinked successfully.');
    } catch (error) {
      log.error('[CampaignDetails] Sheet unlink error:', error);
      showAlert('Error', 'Failed to unlink Google Sheet.');
    }
  };

  const handleUnlinkSheet = () =>
    showAlert(
      'Unlink Google Sheet',
      'Are you sure you want to disconnect Google Sheet from this campaign? Local leads will not be deleted, but real-time sync will stop.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Unlink', style: 'destructive', onPress: unlink },
      ],
    );

  return { pulling, reimporting, handleSyncSheet, handleFullSync, handleUnlinkSheet };
}

export type SheetPanelState = ReturnType<typeof useSheetPanel>;
