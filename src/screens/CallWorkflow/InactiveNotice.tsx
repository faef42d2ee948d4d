import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../theme';
import { CAMPAIGN_STATUS_LABELS, type CampaignStatus } from '../../utils/leadStatus';
import { panelStyles } from './panelStyles';

function noticeTitle(status: string | null | undefined): string {
  const known =
    status !== 'active' && status != null && Object.hasOwn(CAMPAIGN_STATUS_LABELS, status);
  return known
    ? `Campaign ${CAMPAIGN_STATUS_LABELS[status as CampaignStatus]}`
    : 'Campaign Not Active';
}

/** In place of the countdown while the campaign is paused or completed: nothing is dialed. */
export function InactiveNotice({ status }: { status: string | null | undefined }) {
  return (
    <View style={[panelStyles.panel, styles.tight]}>
      <Text variant="subheading">{noticeTitle(status)}</Text>
      <Text variant="secondary">No calls are placed while the campaign is not active.</Text>
    </View>
  );
}

const styles = StyleSheet.create({ tight: { gap: theme.spacing.xs } });
