import { useNavigation } from '@react-navigation/native';

import { showAlert } from '../../platform/alerts';
import { ShareUnavailableError } from '../../platform/fileShare';
import { ServiceContainer } from '../../repositories';
import { exportService, type CampaignExportFile } from '../../services/export';
import { deleteCampaign } from '../../services/campaignDeletion';
import type { Campaign, CampaignStatus, Lead } from '../../types/models';
import { log } from '../../utils/log';

const VERBS: Record<CampaignStatus, string> = {
  paused: 'Pause',
  active: 'Resume',
  completed: 'Complete',
};

interface Options {
  /** The campaign as last loaded; the actions do nothing while there is none. */
  campaign: Campaign | null;
  /** Reads the screen afresh; never rejects. */
  reload: () => Promise<void>;
  setBusy: (busy: boolean) => void;
}

interface SavedExport {
  leads: Lead[];
  file: CampaignExportFile;
}

function savedMessage({ leads, file }: SavedExport): string {
  return `${leads.length} leads saved to:\nDownloads/${file.fileName}\n\nYou can find it in your Files / Downloads app.`;
}

/** The campaign's status changes, CSV export and deletion, each asking first where it must. */
export function useCampaignActions({ campaign, reload, setBusy }: Options) {
  const navigation = useNavigation();

  /** Reads and saves every lead with the busy flag on; a failure is alerted and gives null. */
  const saveExport = async (target: Campaign, failure: string): Promise<SavedExport | null> => {
    setBusy(true);
    try {
      const leads = await ServiceContainer.getLeadRepository().listByCampaign(target.id);
      const file = await exportService.saveCampaignAsCSV(target, leads);
      return { leads, file };
    } catch (error) {
      log.error('Failed to export campaign:', error);
      showAlert('Export Failed', failure);
      return null;
    } finally {
      setBusy(false);
    }
  };

  /** Rejects as the share does, after saying so where nothing here can share files. */
  const share = async (target: Campaign, { leads, file }: SavedExport) => {
    try {
      await exportService.shareCampaignCSV(target, leads, file.fileName, file.filePath);
    } catch (error) {
      if (error instanceof ShareUnavailableError)
        showAlert(
          'Sharing Unavailable',
          `${error.message}\n\nThe file stays in Downloads/${file.fileName}.`,
        );
      throw error;
    }
  };

  const handleStatusChange = (status: CampaignStatus) => {
    if (!campaign) return;
    const verb = VERBS[status];
    showAlert(
      `${verb} Campaign`,
      `Are you sure you want to ${verb.toLowerCase()} "${campaign.name}"?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: verb,
          style: status === 'completed' ? 'destructive' : 'default',
          onPress: async () => {
            setBusy(true);
            try {
              await ServiceContainer.getCampaignRepository().updateStatus(campaign.id, status);
              await reload();
            } catch (error) {
              log.error('Failed to update campaign status:', error);
              showAlert('Error', 'Failed to update campaign status.');
            } finally {
              setBusy(false);
            }
          },
        },
      ],
    );
  };

  const handleDownloadAndShareCampaign = async () => {
    if (!campaign) return;
    const saved = await saveExport(campaign, 'Could not save or share campaign data.');
    if (!saved) return;
    showAlert('✅ Campaign Exported', savedMessage(saved), [
      {
        text: '📤 Share File',
        onPress: () =>
          share(campaign, saved).catch((error: unknown) =>
            log.warn('Share failed or cancelled:', error),
          ),
      },
      { text: 'Close', style: 'cancel' },
    ]);
  };

  const doDeleteCampaign = async (target: Campaign) => {
    setBusy(true);
    try {
      await deleteCampaign(target.id);
    } catch (error) {
      log.error('Failed to delete campaign:', error);
      showAlert('Error', 'Failed to delete campaign.');
      setBusy(false);
      return;
    }
    navigation.goBack();
  };

  const exportThenDelete = async (target: Campaign) => {
    const saved = await saveExport(target, 'Could not save data. Delete cancelled.');
    if (!saved) return;
    showAlert('✅ File Saved', savedMessage(saved), [
      {
        text: '📤 Share File',
        onPress: async () => {
          // The file is in Downloads already; a failed or cancelled share does not stop the delete.
          await share(target, saved).catch(() => undefined);
          await doDeleteCampaign(target);
        },
      },
      {
        text: 'Delete Campaign',
        style: 'destructive',
        onPress: () => doDeleteCampaign(target),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const handleDeleteCampaign = () => {
    if (!campaign) return;
    showAlert(
      '⚠️ Delete Campaign',
      `"${campaign.name}" and all its leads will be permanently deleted.\n\nDo you want to download the data before deleting?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Skip & Delete',
          style: 'destructive',
          onPress: () =>
            showAlert('Confirm Delete', 'Are you sure? This cannot be undone.', [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Delete',
                style: 'destructive',
                onPress: () => doDeleteCampaign(campaign),
              },
            ]),
        },
        { text: '📥 Download & Delete', onPress: () => exportThenDelete(campaign) },
      ],
    );
  };

  return { handleStatusChange, handleDownloadAndShareCampaign, handleDeleteCampaign };
}
