import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api, type Post } from '@/api';
import { LINK_PREFIXES, SITE_ORIGIN } from '@/platform/linkOrigins';

import { memoryStore } from '../../../test/fakes/kvStore';
import App from '../App';
import { navigationRef } from '../navigationRef';

const USER = { id: 7, name: 'Aisyah', phone: '60123456789', email: '', avatar: '' };
const POST = { id: 42, title: 'Laksa', content: 'Rich broth', images: '' } as Post;

const route = () => navigationRef.getCurrentRoute();

/** The app started by the system with this address, as an Android link starts it. */
async function startWith(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<App />);
  await waitFor(() => expect(screen.queryByTestId('start-picture')).not.toBeOnTheScreen());
  await act(async () => {});
}

beforeEach(() => {
  // Only the screens that the links name answer; the rest of the backend is out of reach.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  memoryStore.set('policy_agreed', '1');
});

test.each(LINK_PREFIXES.map((prefix) => [prefix]))(
  'an address under %s opens its post, over the feed',
  async (prefix) => {
    const load = jest.spyOn(api, 'grassPost').mockResolvedValue({ post: POST });
    await startWith(`${prefix.replace(/\/$/, '')}/guide/posts/42`);
    await waitFor(() => expect(screen.getByTestId('grass-title')).toHaveTextContent('Laksa'));
    expect(load.mock.calls).toEqual([[42]]);
    expect(route()).toMatchObject({ name: 'grassDetail', params: { id: 42 } });
    expect(navigationRef.canGoBack()).toBe(true);
  },
);

test('on a first start the consent dialog lies over the linked screen', async () => {
  memoryStore.delete('policy_agreed');
  jest.spyOn(api, 'grassPost').mockResolvedValue({ post: POST });
  await startWith(`${SITE_ORIGIN}/guide/posts/42`);
  await waitFor(() => expect(screen.getByTestId('policy-agree')).toBeTruthy());
  expect(route()?.name).toBe('grassDetail');
});

test('a signed-in screen opens at once for a signed-in customer', async () => {
  memoryStore.set('token', 'tok');
  memoryStore.set('user', JSON.stringify(USER));
  await startWith(`${SITE_ORIGIN}/mine/wallet`);
  expect(route()?.name).toBe('wallet');
});

test('signed out, a signed-in screen shows the sign-in screen first', async () => {
  await startWith(`${SITE_ORIGIN}/mine/wallet`);
  expect(route()?.name).toBe('Login');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
});
