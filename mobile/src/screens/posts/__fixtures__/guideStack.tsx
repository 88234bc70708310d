import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Text } from 'react-native';

import type { Post } from '@/api';
import type { GuideScreenProps, GuideStackParams, MainTabParams } from '@/app/routes';

import { ZhongCaoScreen } from '../ZhongCaoScreen';
import { aPost } from '../../../../test/fixtures/records';

const Tab = createBottomTabNavigator<MainTabParams>();
const Stack = createNativeStackNavigator<GuideStackParams>();

/**
 * Lets a test switch tabs from outside the tree; it works only while GuideTabs is mounted.
 */
export const tabsRef = createNavigationContainerRef<MainTabParams>();

function Detail({ route }: GuideScreenProps<'grassDetail'>) {
  return <Text testID="route-grassDetail">{route.params.post?.id}</Text>;
}

function Elsewhere() {
  return <Text testID="route-Store">Store</Text>;
}

/** The Guide tab with the feed drawn for real, the detail stubbed, and a second tab. */
export function GuideTabs() {
  return (
    <NavigationContainer ref={tabsRef}>
      <Tab.Navigator initialRouteName="Guide" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Store" component={Elsewhere} />
        <Tab.Screen name="Guide">
          {() => (
            <Stack.Navigator>
              <Stack.Screen
                name="ZhongCao"
                component={ZhongCaoScreen}
                options={{ headerShown: false }}
              />
              <Stack.Screen name="grassDetail" component={Detail} />
            </Stack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>
  );
}

export function makePost(id: number, fields: Partial<Post> = {}): Post {
  return aPost({
    id,
    title: `Post ${id}`,
    content: `Text ${id}`,
    author: `Author ${id}`,
    created_at: '2026-08-20 10:00:00',
    ...fields,
  });
}

type SizeAnswer = { width: number; height: number } | Error;

/**
 * Answers the platform's picture-size question from a table of addresses; an address not in the
 * table is never answered, and an Error fails it.
 */
export function pictureSizes(table: Record<string, SizeAnswer>) {
  return jest
    .spyOn(Image, 'getSize')
    .mockImplementation(
      (
        uri: string,
        ok?: (width: number, height: number) => void,
        fail?: (error: unknown) => void,
      ) => {
        // The answer comes inside the call itself, so a known address resolves before the feed's
        // 16 ms wait is over, while an unknown one stays pending and ends up in `later`.
        const answer = table[uri];
        if (answer instanceof Error) fail?.(answer);
        else if (answer) ok?.(answer.width, answer.height);
      },
    ) as jest.SpyInstance;
}

/** A promise with its settling handed out, to choose when an answer arrives. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
