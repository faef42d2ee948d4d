import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { getDatabase } from '../database';
import { AlertHost } from '../platform/alerts';
import { claimAppInstance } from '../platform/appInstance';
import { SheetSyncService } from '../services/sheetSync/SheetSyncService';
import { registerSheetSyncService } from '../services/sheetSyncHandoff';
import { persistor, store } from '../state/store';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppFrame } from './frame/AppFrame';
import { AppNavigator } from './AppNavigator';
import { HOME, startStateAt, webLinking } from './linking';
import { navigationRef } from './navigationRef';
import { OpenElsewhere } from './OpenElsewhere';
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

// Only in the browser-test build: the bundler inlines the switch, so every other build drops this
// block and the module it loads.
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  (require('./testControls') as typeof import('./testControls')).exposeAppTestControls();
}

// From here on new leads are appended, saved changes written back and the queue flushed.
registerSheetSyncService(SheetSyncService);

type Instance = 'claiming' | 'claimed' | 'elsewhere';

// In the browser the address follows the screen, and Back and Forward move between screens.
const onWeb = Platform.OS === 'web';

/** The browser's first stack: the splash, which then opens the screen the page's address names. */
const webStartState = () =>
  onWeb ? startStateAt(window.location.pathname + window.location.search) : undefined;

export default function App() {
  const [instance, setInstance] = useState<Instance>('claiming');
  const [startState, setStartState] = useState(webStartState);
  // The screens that a render error took down are drawn anew from the campaign list.
  const recover = useCallback(() => setStartState(HOME), []);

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
    <AppErrorBoundary onRecover={recover}>
      <Provider store={store}>
        {/* Draws nothing until the saved settings are restored. */}
        <PersistGate loading={null} persistor={persistor}>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={onWeb ? webLinking : undefined}
              initialState={startState}
            >
              <AppFrame>
                <StatusBar style="dark" />
                <AppNavigator />
              </AppFrame>
            </NavigationContainer>
          </SafeAreaProvider>
        </PersistGate>
        {/* Outside the gate, so that an alert can show while the settings are being restored. */}
        <AlertHost />
      </Provider>
    </AppErrorBoundary>
  );
}
