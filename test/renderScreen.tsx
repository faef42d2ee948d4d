/** Renders a screen as the app shows it: in the store provider, on a stack, between stand-ins. */
import type { EnhancedStore } from '@reduxjs/toolkit';
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, Ref } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { freshStore } from './plainStore';

export interface StackRoute {
  name: string;
  params?: object;
}

export interface ScreenSetup extends StackRoute {
  /** The screen under test, on top of the stack under `name` with `params`. */
  component: ComponentType<any>;
  /** Routes already on the stack beneath it, bottom first, so that going back lands on one. */
  below?: readonly StackRoute[];
  /** Routes it can open, each shown by the plain stand-in. */
  neighbours?: readonly string[];
  /** Routes whose stand-in must do more than the plain one. */
  standIns?: Readonly<Record<string, ComponentType>>;
  /** The store to provide; by default a fresh one without persistence. */
  store?: EnhancedStore;
  navigation?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
  screenOptions?: NativeStackNavigationOptions;
}

/** Shows its route and parameters, as `LeadDetails {"leadId":4}`; a press goes back. */
export function StandIn() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/** Mounts the screen of `setup` above its `below` routes; returns the render and the store. */
export function renderScreen(setup: ScreenSetup) {
  const store = setup.store ?? freshStore();
  const routes = [...(setup.below ?? []), { name: setup.name, params: setup.params }];
  const standIns: [string, ComponentType][] = [
    ...(setup.neighbours ?? []).map((name): [string, ComponentType] => [name, StandIn]),
    ...Object.entries(setup.standIns ?? {}),
  ];
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={setup.navigation}
        initialState={{ index: routes.length - 1, routes }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, ...setup.screenOptions }}>
          <Stack.Screen name={setup.name} component={setup.component} />
          {standIns.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store };
}
