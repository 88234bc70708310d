import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { setLang } from '@/i18n';

import { ErrorBoundary } from '../ErrorBoundary';
import { guardedScreen } from '../stackOptions';

let failing = true;

function Fragile() {
  if (failing) throw new Error('bad record');
  return <Text>store list</Text>;
}

beforeEach(() => {
  failing = true;
  // React reports the caught error on the console; the page itself is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => setLang('zh'));

test('a drawing error shows the try-again page, and the retry draws the content again', () => {
  render(
    <ErrorBoundary testIDPrefix="app">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('app-crash')).toBeTruthy();
  expect(screen.getByText('出了点问题，请重试')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('store list')).toBeTruthy();
  expect(screen.queryByTestId('app-crash')).toBeNull();
});

test('a retry that fails again shows the page again', () => {
  render(
    <ErrorBoundary testIDPrefix="app">
      <Fragile />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByTestId('app-retry'));
  expect(screen.getByTestId('app-crash')).toBeTruthy();
});

test.each([
  ['en', 'Something went wrong, please try again', 'Try again'],
  ['ms', 'Ada sesuatu yang tidak kena, sila cuba lagi', 'Cuba lagi'],
] as const)(
  'the page speaks the current language (%s) and follows a change',
  (code, title, button) => {
    render(
      <ErrorBoundary testIDPrefix="app">
        <Fragile />
      </ErrorBoundary>,
    );
    act(() => setLang(code));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  },
);

test('a screen that fails to draw leaves the tab bar usable', async () => {
  const Tab = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  const FailingStack = () => (
    <Stack.Navigator screenLayout={guardedScreen}>
      <Stack.Screen name="list" component={Fragile} />
    </Stack.Navigator>
  );
  const OtherTab = () => <Text>guide feed</Text>;
  render(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Store" component={FailingStack} />
        <Tab.Screen name="Guide" component={OtherTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByTestId('screen-crash')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /Guide/ }));
  expect(await screen.findByText('guide feed')).toBeTruthy();
});
