import type { InitialState, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type MainTabParamList = {
  Campaigns: undefined;
  Reports: undefined;
  Settings: undefined;
};

/** The stack's routes in order; the first is the initial route. */
export type RootStackParamList = {
  /** `next`: where the hand-over goes instead of the tabs alone (the web address the app opened on). */
  Splash: { next?: InitialState } | undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  CallWorkflow: { campaignId: number };
  CampaignDetails: { campaignId: number };
  ImportPreview: { campaignId?: number } | undefined;
  LeadDetails: { leadId: number };
  Notifications: undefined;
  Profile: undefined;
  ContactImport: { campaignId: number };
  SheetPicker: { campaignId?: number } | undefined;
};

export type RootStackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
