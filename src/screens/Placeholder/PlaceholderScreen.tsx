import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { colors, theme } from '../../theme';

/**
 * Stands in for a screen that has not been built yet: shows its route's name. Above the tabs it has
 * the header's way back, so that it is never a dead end (a web address may open it).
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const inTabs = useNavigation().getState()?.type === 'tab';
  return (
    <View style={styles.screen}>
      {inTabs ? null : <AppHeader title={route.name} showBack />}
      <View style={styles.body}>
        <Text style={styles.title}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
});
