/*
 * Builds the navigation trees in which store screens are tested. One tree has the three tabs bound
 * to the app's own `navigationRef`, with the real store list and stubs around it; the other is a
 * lone Store stack bound to `stackRef`. A test renders one of them, acts on the screen and then
 * reads the ref to see where the app went. `where()` reads `navigationRef` only, so it says
 * nothing about a `ScreenAbove` tree.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Store, User } from '@/api';
import { navigationRef } from '@/app/navigationRef';
import type {
  GuideStackParams,
  MainTabParams,
  MineStackParams,
  StoreStackParams,
} from '@/app/routes';

import { MerchantsScreen } from '../MerchantsScreen';
import { aStore } from '../../../../test/fixtures/records';

/**
 * The navigators are made once, outside any component: made during a render they would be new
 * component types each time, and React would remount the tree and lose its navigation state.
 */
export const Tab = createBottomTabNavigator<MainTabParams>();
export const StoreStack = createNativeStackNavigator<StoreStackParams>();
export const MineStack = createNativeStackNavigator<MineStackParams>();
export const GuideStack = createNativeStackNavigator<GuideStackParams>();

/** Stands in for every screen but the one under test. */
export function Stub({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

export interface HarnessProps {
  /**
   * Null means signed out: the Mine tab then has a Login route alone, and the store list gets null
   * too.
   */
  user: User | null;
  /** Screens of the Store stack to draw for real instead of a stub. */
  screens?: Partial<Record<keyof StoreStackParams, ComponentType<never>>>;
}

/** The three tabs with their routes, the store list drawn for real and the rest stubbed. */
export function StoreTabs({ user, screens = {} }: HarnessProps) {
  // Gives a screen from `screens` or else the stub, so `{ Booking: X }` draws X for Booking and
  // leaves Packages a stub. The cast is needed because the components come typed with `never`
  // props.
  const storeScreen = (name: keyof StoreStackParams) =>
    (screens[name] ?? Stub) as ComponentType<object>;
  return (
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Store">
          {() => (
            <StoreStack.Navigator>
              <StoreStack.Screen name="Merchants" options={{ headerShown: false }}>
                {(props) => <MerchantsScreen {...props} user={user} />}
              </StoreStack.Screen>
              <StoreStack.Screen name="Packages" component={storeScreen('Packages')} />
              <StoreStack.Screen name="Booking" component={storeScreen('Booking')} />
              <StoreStack.Screen name="Hotel" component={storeScreen('Hotel')} />
              <StoreStack.Screen name="Delivery" component={storeScreen('Delivery')} />
              <StoreStack.Screen name="Login" component={storeScreen('Login')} />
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
          {() =>
            user ? (
              <MineStack.Navigator>
                <MineStack.Screen name="MineHome" component={Stub} />
                <MineStack.Screen name="checkins" component={Stub} />
                <MineStack.Screen name="wallet" component={Stub} />
                <MineStack.Screen name="tasks" component={Stub} />
                <MineStack.Screen name="cards" component={Stub} />
                <MineStack.Screen name="appointments" component={Stub} />
                <MineStack.Screen name="becomeMerchant" component={Stub} />
              </MineStack.Navigator>
            ) : (
              <MineStack.Navigator>
                <MineStack.Screen name="Login" component={Stub} />
              </MineStack.Navigator>
            )
          }
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/** The focused tab and, inside it, the focused route with its parameters. */
export function where(): { tab?: string; route?: string; params?: unknown } {
  // `getCurrentRoute` goes down to the deepest focused route while `tab` stays at the top level,
  // so a fresh tree gives tab "Store" with route "Merchants". With no state yet the fields come
  // back undefined.
  const state = navigationRef.getRootState();
  const tab = state?.routes[state.index];
  const route = navigationRef.getCurrentRoute();
  return { tab: tab?.name, route: route?.name, params: route?.params };
}

/**
 * `fields` is spread last and so wins over the made-up name: `makeStore(5)` is called "Store 5",
 * `makeStore(5, { name: 'Spa' })` is "Spa".
 */
export function makeStore(id: number, fields: Partial<Store> = {}): Store {
  return aStore({ id, name: `Store ${id}`, ...fields });
}

/** The Store stack alone, for screens that only go back in it. */
export const stackRef = createNavigationContainerRef<StoreStackParams>();

/** The store list (stubbed) with `screen` opened above it under `name` with `params`. */
export function ScreenAbove<N extends 'Booking' | 'Packages'>({
  name,
  params,
  screen,
}: {
  /**
   * N ties the two together: `params` must be of the type that the route `name` takes.
   */
  name: N;
  params: StoreStackParams[N];
  screen: ComponentType<never>;
}) {
  // The initial state names two routes and no index, so the stack opens on the last one. Merchants
  // lies beneath it from the start, which gives a screen under test something to go back to.
  return (
    <NavigationContainer
      ref={stackRef}
      initialState={{ routes: [{ name: 'Merchants' }, { name, params }] }}
    >
      <StoreStack.Navigator>
        <StoreStack.Screen name="Merchants" component={Stub} />
        <StoreStack.Screen name={name} component={screen as ComponentType<object>} />
      </StoreStack.Navigator>
    </NavigationContainer>
  );
}
