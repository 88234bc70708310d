import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as launchScreen from '@/platform/launchScreen';
import * as systemBars from '@/platform/systemBars';

import { memoryStore } from '../../../test/fakes/kvStore';
import App from '../App';
import * as startSequence from '../start/startSequence';
import { navigationRef } from '../navigationRef';

const USER = { id: 7, name: 'Aisyah', phone: '60123456789', email: '', avatar: '' };

// The start's timing is tested on runStartSequence itself; these run on the real clock.
describe('App', () => {
  // The screens load their own data; here the backend is simply out of reach.
  beforeEach(() => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  });

  test('shows the start picture, then the Store tab', async () => {
    render(<App />);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('merchants-screen')).toBeTruthy());
    expect(screen.queryByTestId('start-picture')).toBeNull();
  });

  test('draws the tabs under the start picture, hidden from assistive technology, and asks for consent only once it lifts', async () => {
    render(<App />);
    await waitFor(() =>
      expect(screen.getByTestId('merchants-screen', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    expect(screen.queryByTestId('merchants-screen')).toBeNull();
    expect(screen.queryByTestId('policy-modal', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('start-picture')).not.toBeOnTheScreen());
    expect(screen.getByTestId('merchants-screen')).toBeTruthy();
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
  });

  test('a start that fails all the same shows the tabs, signed out', async () => {
    jest.spyOn(startSequence, 'runStartSequence').mockRejectedValue(new Error('unexpected'));
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('merchants-screen')).toBeTruthy());
    expect(screen.queryByTestId('start-picture')).toBeNull();
  });

  test('paints the navigation bar at start and lets the launch screen go once the start picture is drawn', async () => {
    const paint = jest.spyOn(systemBars, 'paintNavigationBar');
    const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
    render(<App />);
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Velantra'), 'load');
    // The start picture is seen for the rest of its time, not covered by the launch screen.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('merchants-screen')).toBeTruthy());
    expect(paint).toHaveBeenCalledTimes(1);
  });

  test('a start picture that never loads still lets the launch screen go with the tabs', async () => {
    const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
    render(<App />);
    await waitFor(() => expect(screen.getByTestId('merchants-screen')).toBeTruthy());
    expect(hide).toHaveBeenCalled();
  });

  test.each([
    ['a restored user', 'mine-screen', true],
    ['no restored user', 'login-screen', false],
  ])(
    'with %s the Mine tab shows its %s route, in the stored language',
    async (_case, shown, signedIn) => {
      memoryStore.set('lang', 'en');
      if (signedIn) {
        memoryStore.set('token', 'tok');
        memoryStore.set('user', JSON.stringify(USER));
      }
      render(<App />);
      await waitFor(() => expect(screen.getByText('Guides')).toBeTruthy());
      await act(async () => navigationRef.navigate('Mine', { screen: 'MineHome' }));
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  test('the warning about non-serializable route parameters is silenced as worded', () => {
    let patterns: readonly (string | RegExp)[] = [];
    jest.isolateModules(() => {
      const { LogBox } = require('react-native') as typeof import('react-native');
      const ignore = jest.spyOn(LogBox, 'ignoreLogs');
      require('../App');
      patterns = ignore.mock.calls.flatMap(([given]) => given);
    });
    const silenced = (message: string) =>
      patterns.some((p) => (typeof p === 'string' ? message.includes(p) : p.test(message)));
    // The opening of the navigation library's own message.
    expect(silenced('Non-serializable values were found in the navigation state. Check:')).toBe(
      true,
    );
    expect(silenced('Each child in a list should have a unique "key" prop.')).toBe(false);
  });
});
