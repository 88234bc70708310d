import { NavigationContainer, type InitialState } from '@react-navigation/native';

import { navigationRef } from '@/app/navigationRef';
import type { MainTabParams } from '@/app/routes';
import { stackScreenOptions } from '@/app/stackOptions';

import { BookingScreen } from '../BookingScreen';
import { TaskScreen } from '../TaskScreen';
import { GuideStack, MineStack, StoreStack, Stub, Tab } from './harness';

export { where } from './harness';

/** The Mine tab showing its hub with the task center above it. */
export const FROM_MINE_HUB: InitialState = {
  index: 2,
  routes: [
    { name: 'Store' },
    { name: 'Guide' },
    { name: 'Mine', state: { index: 1, routes: [{ name: 'MineHome' }, { name: 'tasks' }] } },
  ],
};

/** The task center as the only screen of the Mine stack, opened from the Store tab. */
export const ALONE_FROM_STORE: InitialState = {
  index: 2,
  routes: [
    { name: 'Store' },
    { name: 'Guide' },
    { name: 'Mine', state: { index: 0, routes: [{ name: 'tasks' }] } },
  ],
};

/** The three tabs bound to the app's navigation handle, with the task center drawn for real. */
export function TaskTabs({ initialState = FROM_MINE_HUB }: { initialState?: InitialState }) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Store">
          {() => (
            <StoreStack.Navigator screenOptions={stackScreenOptions}>
              <StoreStack.Screen name="Merchants" component={Stub} />
              <StoreStack.Screen name="Booking" component={BookingScreen} />
              <StoreStack.Screen name="Hotel" component={Stub} />
              <StoreStack.Screen name="Delivery" component={Stub} />
            </StoreStack.Navigator>
          )}
        </Tab.Screen>
        <Tab.Screen name="Guide">
          {() => (
            <GuideStack.Navigator>
              <GuideStack.Screen name="ZhongCao" component={Stub} />
            </GuideStack.Navigator>
          )}
        </Tab.Screen>
        <Tab.Screen name="Mine">
          {() => (
            <MineStack.Navigator screenOptions={stackScreenOptions}>
              <MineStack.Screen name="MineHome" component={Stub} />
              <MineStack.Screen name="tasks" component={TaskScreen} />
            </MineStack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/** The route names of a tab's stack, bottom first. */
export function stackOf(tab: keyof MainTabParams): string[] {
  const state = navigationRef.getRootState();
  const nested = state?.routes.find((route) => route.name === tab)?.state;
  return nested?.routes.map((route) => route.name) ?? [];
}
