import { act, render, screen, waitFor } from '@testing-library/react-native';

import { memoryStore } from '../../../test/fakes/kvStore';
import App from '../App';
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
    await waitFor(() => expect(screen.getByTestId('merchants-screen')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.queryByTestId('start-picture')).toBeNull();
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
      await waitFor(() => expect(screen.getByText('Guides')).toBeTruthy(), { timeout: 3000 });
      await act(async () => navigationRef.navigate('Mine', { screen: 'MineHome' }));
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});
