import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../Text';
import { colors, theme } from '../../theme';

export interface NotFoundProps {
  /** "Campaign not found", "Lead not found". */
  message: string;
  onBack: () => void;
}

/** A screen whose record does not exist (any more): what is missing, and "← Go Back". */
export function NotFound({ message, onBack }: NotFoundProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.center, { paddingTop: insets.top }]}>
      <Text variant="heading">{message}</Text>
      <Pressable onPress={onBack} role="link" hitSlop={8}>
        <Text style={styles.back}>← Go Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: theme.spacing.md,
  },
  back: {
    fontSize: theme.typography.sizes.md,
    color: colors.primary,
    fontWeight: theme.typography.weights.semibold,
  },
});
