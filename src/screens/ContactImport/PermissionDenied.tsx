import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { colors } from '../../theme';

/** The whole screen while contacts may not be read; the system back action leaves it. */
export function PermissionDenied({ onRetry }: { onRetry: () => void }) {
  return (
    <SafeAreaView style={styles.screen}>
      <EmptyState
        icon="🔒"
        title="Contacts Permission Denied"
        text="To import campaign leads from your device address book, please enable Contacts access in your system settings."
        action={{ label: 'Retry Permissions', onPress: onRetry }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
