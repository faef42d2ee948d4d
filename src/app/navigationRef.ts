import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** The one reference to the navigation container, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
