import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../theme';

const STROKE = 8;

/**
 * The progress ring: a grey ring, covered by a whole coloured one as soon as anything is called
 * (it does not shrink to an arc), with the rounded percentage in its centre.
 */
export function DonutProgress({ progress, size = 90 }: { progress: number; size?: number }) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: STROKE };
  const color = progress >= 1 ? colors.success : colors.primary;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.ring, ring, { borderColor: colors.border }]} />
      {progress > 0 ? (
        <View style={[styles.ring, ring, { borderColor: color }]} testID="progress-ring" />
      ) : null}
      <View style={styles.centre}>
        <Text variant="heading">{`${Math.round(progress * 100)}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
