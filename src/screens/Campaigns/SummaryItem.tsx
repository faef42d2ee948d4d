import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../theme';

/** One total of the summary bar; the value with the phone locale's digit grouping. */
export function SummaryItem({
  label,
  value,
  icon,
}: {
  label: string;
  value: number;
  icon: string;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.icon}>{icon}</Text>
      <Text variant="heading" style={styles.value}>
        {value.toLocaleString()}
      </Text>
      <Text variant="caption">{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  icon: { fontSize: theme.typography.sizes.lg },
  value: { marginTop: 2 },
});
