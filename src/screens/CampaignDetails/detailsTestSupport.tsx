/** Mounting the campaign details screen for its tests, between stand-ins for its neighbours. */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../../../test/plainStore';
import { CampaignDetailsScreen } from './CampaignDetailsScreen';

const Stack = createNativeStackNavigator();

/** Shows its route and parameters; a press goes back. */
function StandIn() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

function Home() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params: { campaignId: number } };
  return (
    <Pressable onPress={() => navigation.navigate('CampaignDetails', params)}>
      <Text>campaign list</Text>
    </Pressable>
  );
}

export const settle = () => act(async () => undefined);

/** Opens the campaign from a stand-in campaign list and waits for its first load. */
export async function openDetails(campaignId: number): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} initialParams={{ campaignId }} />
          <Stack.Screen name="CampaignDetails" component={CampaignDetailsScreen} />
          {['CallWorkflow', 'LeadDetails', 'ImportPreview', 'ContactImport'].map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByText('campaign list'));
  await settle();
}

/** Leaves for a neighbour by a press, then comes back (a new focus). */
export async function visitAndReturn(press: () => void, standIn: string): Promise<void> {
  press();
  fireEvent.press(screen.getByText(standIn));
  await settle();
}
