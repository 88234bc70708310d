import { act, render, screen, waitFor } from '@testing-library/react-native';

import { memoryStore } from '../../../test/fakes/kvStore';
import App from '../App';
import { navigationRef } from '../navigationRef';

const USER = { id: 7, name: 'Aisyah', phone: '60123456789', email: '', avatar: '' };

// The start's timing is tested on runStartSequence itself; these run on the real clock.
describe('App', () => {
  test('shows the start picture, then the Store tab', async () => {
    render(<App />);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('screen-Merchants')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(screen.queryByTestId('start-picture')).toBeNull();
  });

  test.each([
    ['a restored user', 'screen-MineHome', true],
    ['no restored user', 'screen-Login', false],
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
      act(() => navigationRef.navigate('Mine', { screen: 'MineHome' }));
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});
