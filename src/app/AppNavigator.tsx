import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CallWorkflowScreen } from '../screens/CallWorkflow/CallWorkflowScreen';
import { ContactImportScreen } from '../screens/ContactImport/ContactImportScreen';
import { CampaignDetailsScreen } from '../screens/CampaignDetails/CampaignDetailsScreen';
import { ImportPreviewScreen } from '../screens/ImportPreview/ImportPreviewScreen';
import { LeadDetailsScreen } from '../screens/LeadDetails/LeadDetailsScreen';
import { NotificationsScreen } from '../screens/Notifications/NotificationsScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { SheetPickerScreen } from '../screens/SheetPicker/SheetPickerScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { colors } from '../theme';
import type { RootStackParamList } from './navigationTypes';
import { TabNavigator } from './TabNavigator';
import { useReminderHooks } from './useReminderHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  useReminderHooks();

  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="MainTabs" component={TabNavigator} />
      <Stack.Screen name="CallWorkflow" component={CallWorkflowScreen} />
      <Stack.Screen name="CampaignDetails" component={CampaignDetailsScreen} />
      <Stack.Screen name="ImportPreview" component={ImportPreviewScreen} />
      <Stack.Screen name="LeadDetails" component={LeadDetailsScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="ContactImport" component={ContactImportScreen} />
      <Stack.Screen name="SheetPicker" component={SheetPickerScreen} />
    </Stack.Navigator>
  );
}
