import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CampaignsScreen } from '../screens/Campaigns/CampaignsScreen';
import { ReportsScreen } from '../screens/Reports/ReportsScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { colors } from '../theme';
import type { MainTabParamList } from './navigationTypes';
import { TAB_ICON_HEIGHT, TAB_LABEL_LINE_HEIGHT, tabBarLayout } from './tabBarLayout';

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
        tabBarIconStyle: styles.iconBox,
        // The bar's height is fixed: a label scaled up by the system font size would not fit it.
        tabBarAllowFontScaling: false,
        tabBarIcon: ({ focused }) => <TabIcon name={route.name} focused={focused} />,
      })}
    >
      <Tab.Screen name="Campaigns" component={CampaignsScreen} />
      <Tab.Screen name="Reports" component={ReportsScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20, lineHeight: TAB_ICON_HEIGHT },
  iconBox: { height: TAB_ICON_HEIGHT },
  label: { fontSize: 11, lineHeight: TAB_LABEL_LINE_HEIGHT, fontWeight: '600', marginTop: 2 },
});
