import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { getDatabase } from '../database';
import { AlertHost } from '../platform/alerts';
import { claimAppInstance } from '../platform/appInstance';
import { SheetSyncService } from '../services/sheetSync/SheetSyncService';
import { registerSheetSyncService } from '../services/sheetSyncHandoff';
import { persistor, store } from '../state/store';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { OpenElsewhere } from './OpenElsewhere';
import { exposeAppTestControls } from './testControls';
import { log } from '../utils/log';

/** Opens and migrates the database early; nothing on screen waits for it. */
async function openDatabaseAtStart(): Promise<void> {
  try {
    await getDatabase();
    log.info('Database and migrations initialized.');
  } catch (error) {
    log.error('Failed to initialize database:', error);
  }
}

exposeAppTestControls();
// From here on new leads are appended, saved changes written back and the queue flushed.
registerSheetSyncService(SheetSyncService);

type Instance = 'claiming' | 'claimed' | 'elsewhere';

export default function App() {
  const [instance, setInstance] = useState<Instance>('claiming');

  useEffect(() => {
    let live = true;
    void claimAppInstance().then((claimed) => {
      if (!live) return;
      setInstance(claimed ? 'claimed' : 'elsewhere');
      if (claimed) void openDatabaseAtStart();
    });
    return () => {
      live = false;
    };
  }, []);

  if (instance === 'elsewhere') return <OpenElsewhere />;
  if (instance === 'claiming') return null;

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
      {/* Outside the gate, so that an alert can show while the settings are being restored. */}
      <AlertHost />
    </Provider>
  );
}
