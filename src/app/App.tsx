import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { getDatabase } from '../database';
import { persistor, store } from '../state/store';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

/** Opens and migrates the database early; nothing on screen waits for it. */
async function openDatabaseAtStart(): Promise<void> {
  try {
    await getDatabase();
    console.log('Database and migrations initialized.');
  } catch (error) {
    console.error('Failed to initialize database:', error);
  }
}

export default function App() {
  useEffect(() => {
    void openDatabaseAtStart();
  }, []);

  return (
    <Provider store={store}>
      {/* Draws nothing until the saved settings are restored. */}
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef}>
            <StatusBar style="dark" />
            <AppNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
