/** Mounting the campaign details screen for its tests, between stand-ins for its neighbours. */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CampaignDetailsScreen } from '../../src/screens/CampaignDetails/CampaignDetailsScreen';
import { renderScreen } from '../renderScreen';
import { store } from '../plainStore';
import { settle } from '../settle';

export { settle } from '../settle';

function Home() {
  return <Text>campaign list</Text>;
}

/** Opens the campaign above a stand-in campaign list and waits for its first load. */
export async function openDetails(campaignId: number): Promise<void> {
  renderScreen({
    name: 'CampaignDetails',
    component: CampaignDetailsScreen,
    params: { campaignId },
    below: [{ name: 'Home' }],
    standIns: { Home },
    neighbours: ['CallWorkflow', 'LeadDetails', 'ImportPreview', 'ContactImport'],
    store,
    screenOptions: { animation: 'none' },
  });
  await settle();
}

/** Leaves for a neighbour by a press, then comes back (a new focus). */
export async function visitAndReturn(press: () => void, standIn: string): Promise<void> {
  press();
  fireEvent.press(screen.getByText(standIn));
  await settle();
}
