import { createNavigationContainerRef } from '@react-navigation/native';

import type { MainTabParams } from './routes';

/** Reaches the navigation container from anywhere; test isReady() before navigating. */
export const navigationRef = createNavigationContainerRef<MainTabParams>();
