import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { LinkedSheet } from '../../services/sheetSync/sheetLayout';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { SheetPanelState } from './useSheetPanel';

interface Props {
  link: LinkedSheet | null;
  panel: SheetPanelState;
  onConnect: () => void;
}

const shortId = (id: string) => `${id.slice(0, 15)}...`;

const syncedAt = (at: number | null) => (at ? new Date(at).toLocaleString() : 'Never');

function PanelButton(props: {
  label: string;
  busy?: boolean;
  disabled: boolean;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.danger && styles.unlink, props.disabled && styles.disabled]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Text style={[styles.buttonText, props.danger && styles.dangerText]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

/** The title row's badge: shown while the campaign is linked. */
export function LiveSyncBadge() {
  return <Text style={styles.badge}>● LIVE SYNC</Text>;
}

/** The linked sheet with its actions, or the way to link one. */
export function SheetPanel({ link, panel, onConnect }: Props) {
  if (!link) {
    return (
      <>
        <Text variant="caption">
          Link this campaign to a Google Sheet to pull leads on-demand and write back call results
          in real time.
        </Text>
        <Pressable role="button" onPress={onConnect} style={styles.connect}>
          <Text style={styles.connectText}>Connect Google Sheet</Text>
        </Pressable>
      </>
    );
  }
  const busy = panel.pulling || panel.reimporting;
  return (
    <>
      <View style={styles.sheet}>
        <Text style={styles.icon}>📊</Text>
        <View style={styles.sheetBody}>
          <Text variant="label">{link.sheet_name || 'Linked Worksheet'}</Text>
          <Text variant="caption">{`File ID: ${shortId(link.spreadsheet_id)}`}</Text>
          <Text variant="caption">{`Last synced: ${syncedAt(link.last_synced_at)}`}</Text>
          {link.missing_headers.length > 0 && (
            <Text variant="caption" style={styles.dangerText}>
              {`Columns not found in the sheet: ${link.missing_headers.join(', ')}`}
            </Text>
          )}
          {link.refused_changes > 0 && (
            <Text variant="caption" style={styles.dangerText}>
              {`${link.refused_changes} change${link.refused_changes === 1 ? '' : 's'} refused by the sheet`}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.row}>
        <PanelButton
          label="🔄 Pull Sync"
          busy={panel.pulling}
          disabled={busy}
          onPress={() => void panel.handleSyncSheet()}
        />
        <PanelButton
          label="🗑️ Re-import"
          busy={panel.reimporting}
          disabled={busy}
          onPress={panel.handleFullSync}
        />
      </View>
      <PanelButton
        label="⚠️ Unlink Google Sheet"
        danger
        disabled={busy}
        onPress={panel.handleUnlinkSheet}
      />
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    color: colors.success,
  },
  connect: {
    marginTop: theme.spacing.md,
    paddingVertical: 12,
    borderRadius: theme.border.radius.md,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  connectText: { color: '#FFFFFF', fontWeight: theme.typography.weights.bold },
  sheet: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  icon: { fontSize: theme.typography.sizes.xl },
  sheetBody: { flex: 1 },
  row: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.md },
  button: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 10,
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textPrimary, fontWeight: theme.typography.weights.semibold },
  unlink: { flex: 0, marginTop: theme.spacing.sm },
  dangerText: { color: colors.danger },
  disabled: { opacity: 0.5 },
});
