import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, theme } from '../../theme';

/** The warning strip over the app in the two hours before a maintenance. */
export function MaintenanceBanner({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: insets.top + theme.spacing.sm }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.accent,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  text: {
    color: '#ffffff',
    fontWeight: theme.typography.weights.bold,
    fontSize: theme.typography.sizes.sm,
    textAlign: 'center',
  },
});
