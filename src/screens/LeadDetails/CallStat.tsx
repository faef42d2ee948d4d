import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../theme';

interface Props {
  icon: string;
  value: number;
  label: string;
}

export function CallStat({ icon, value, label }: Props) {
  return (
    <View style={styles.stat} accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.icon}>{icon}</Text>
      <Text variant="display" style={styles.value}>
        {value}
      </Text>
      <Text variant="caption">{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center' },
  icon: { fontSize: theme.typography.sizes.lg },
  value: { marginTop: theme.spacing.xs },
});
