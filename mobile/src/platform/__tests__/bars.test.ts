import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { hideLaunchScreen, holdLaunchScreen } from '../launchScreen';
import { paintNavigationBar } from '../systemBars';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));

const setStyle = jest.mocked(NavigationBar.setStyle);
const hide = jest.mocked(SplashScreen.hideAsync);
const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);

beforeEach(() => {
  for (const fake of [setStyle, hide, prevent]) fake.mockReset();
});

/** Lets a rejection that nobody awaits surface, as it would on the device. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paintNavigationBar', () => {
  test('on Android asks for the light bar with dark buttons', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    paintNavigationBar();
    expect(setStyle).toHaveBeenCalledWith('light');
  });

  test('a failing bar is ignored', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setStyle.mockImplementation(() => {
      throw new Error('no window');
    });
    expect(() => paintNavigationBar()).not.toThrow();
  });

  test('elsewhere there is no bar to paint', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    paintNavigationBar();
    expect(setStyle).not.toHaveBeenCalled();
  });
});

describe('launch screen', () => {
  test.each<[string, () => void]>([
    ['rejects', () => hide.mockRejectedValue(new Error('no splash'))],
    [
      'throws',
      () =>
        hide.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
  ])('hiding that %s is ignored', async (_case, arrange) => {
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => hideLaunchScreen()).not.toThrow();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('holding that rejects is ignored', async () => {
    prevent.mockRejectedValue(new Error('already hidden'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    holdLaunchScreen();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
