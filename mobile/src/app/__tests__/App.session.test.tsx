import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api';
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../test/fakes/kvStore';
import App from '../App';
import type { SessionProps } from '../session';

// The tabs stand in as a probe of what App hands down; the real ones are tested on their own.
const mockHanded: { props: SessionProps | null } = { props: null };
jest.mock('../MainTabs', () => ({
  MainTabs: (props: SessionProps) => {
    mockHanded.props = props;
    return null;
  },
}));

const USER = { id: 7, name: 'Aisyah', phone: '60123456789', email: '', avatar: '' } as User;
const RENAMED = { ...USER, name: 'Aisyah Rahman', extra: 'kept' } as User;

async function startApp(): Promise<SessionProps> {
  memoryStore.set('policy_agreed', '1');
  mockHanded.props = null;
  render(<App />);
  await waitFor(() => expect(mockHanded.props).not.toBeNull());
  // Once the start is over, as the customer meets the tabs; none of its timers outlives the test.
  await waitFor(() => expect(screen.queryByTestId('start-picture')).not.toBeOnTheScreen());
  const { props } = mockHanded;
  if (!props) throw new Error('App did not reach its tabs');
  return props;
}

const held = () => mockHanded.props?.user;

describe('App session callbacks', () => {
  test('onLogin and onLogout change the held user and write nothing', async () => {
    const { onLogin, onLogout } = await startApp();
    expect(held()).toBeNull();
    const before = Object.fromEntries(memoryStore);

    act(() => onLogin(USER));
    expect(held()).toEqual(USER);
    act(() => onLogout());
    expect(held()).toBeNull();
    expect(Object.fromEntries(memoryStore)).toEqual(before);
  });

  test('onUserUpdate holds the whole new record and rewrites "user"', async () => {
    const { onLogin, onUserUpdate } = await startApp();
    act(() => onLogin(USER));
    await act(async () => onUserUpdate(RENAMED));
    expect(held()).toEqual(RENAMED);
    expect(JSON.parse(memoryStore.get('user') ?? 'null')).toEqual(RENAMED);
  });

  test('a failed write of onUserUpdate is ignored and the new record is still held', async () => {
    const { onUserUpdate } = await startApp();
    jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => onUserUpdate(RENAMED));
    expect(held()).toEqual(RENAMED);
    expect(memoryStore.has('user')).toBe(false);
  });
});
