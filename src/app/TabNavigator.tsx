import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CampaignsScreen } from '../screens/Campaigns/CampaignsScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { colors } from '../theme';
import type { MainTabParamList } from './navigationTypes';
import { tabBarLayout } from './tabBarLayout';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICONS: Record<keyof MainTabParamList, string> = {
  Campaigns: '📋',
  Reports: '📊',
  Settings: '⚙️',
};

export function TabIcon({ name, focused }: { name: keyof MainTabParamList; focused: boolean }) {
  return <Text style={[styles.icon, { opacity: focused ? 1 : 0.5 }]}>{TAB_ICONS[name]}</Text>;
}

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Campaigns"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          ...tabBarLayout(insets.bottom),
        },
        tabBarLabelStyle: styles.label,
        tabBarIcon: ({ focused }) => <TabIcon name={route.name} focused={focused} />,
      })}
    >
      <Tab.Screen name="Campaigns" component={CampaignsScreen} />
      <Tab.Screen name="Reports" component={PlaceholderScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20 },
  label: { fontSize: 11, fontWeight: '600', marginTop: 2 },
});
