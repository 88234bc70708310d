import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '@/api';
import { setLang } from '@/i18n';
import { ms } from '@/i18n/ms';
import { zh } from '@/i18n/zh';

import { MainTabs } from '../MainTabs';
import { navigationRef } from '../navigationRef';

const USER = { id: 7, name: 'Aisyah' } as User;

function Tabs({ user }: { user: User | null }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <MainTabs user={user} onLogin={jest.fn()} onLogout={jest.fn()} onUserUpdate={jest.fn()} />
    </NavigationContainer>
  );
}

/** Renders and lets the first screen's loads settle, so their updates land inside act. */
async function renderTabs(user: User | null) {
  const view = render(<Tabs user={user} />);
  await act(async () => {});
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

const headerTitle = () =>
  (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('MainTabs', () => {
  beforeEach(() => {
    act(() => setLang('zh'));
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  });

  test('starts on the Store tab with its first screen', async () => {
    await renderTabs(null);
    expect(currentRoute()).toBe('Merchants');
  });

  test('pressing the active tab returns its stack to the first screen; again does nothing', async () => {
    await renderTabs(null);
    act(() => navigationRef.navigate('Store', { screen: 'Booking', params: {} }));
    expect(currentRoute()).toBe('Booking');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Merchants');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Merchants');
  });

  test('pressing another tab only switches to it, leaving both stacks as they were', async () => {
    await renderTabs(null);
    act(() => navigationRef.navigate('Store', { screen: 'Hotel' }));
    fireEvent.press(screen.getByTestId('tab-Guide'));
    expect(currentRoute()).toBe('ZhongCao');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Hotel');
  });

  test('the Mine stack follows the held user', async () => {
    const view = await renderTabs(null);
    act(() => navigationRef.navigate('Mine', { screen: 'wallet' }));
    expect(currentRoute()).toBe('Login');

    view.rerender(<Tabs user={USER} />);
    expect(currentRoute()).toBe('MineHome');
    act(() => navigationRef.navigate('Mine', { screen: 'profile' }));
    expect(currentRoute()).toBe('profile');

    view.rerender(<Tabs user={null} />);
    expect(currentRoute()).toBe('Login');
  });

  test('a language change redraws tab labels and header titles at once', async () => {
    await renderTabs(USER);
    act(() => navigationRef.navigate('Store', { screen: 'Booking', params: {} }));
    expect(headerTitle()).toBe(zh.booking_title);
    expect(screen.getByText(zh.tab_mine)).toBeTruthy();

    act(() => setLang('en'));
    expect(headerTitle()).toBe('Booking');
    expect(screen.getByText('Stores')).toBeTruthy();
    expect(screen.getByText('Guides')).toBeTruthy();
    expect(screen.queryByText(zh.tab_mine)).toBeNull();

    act(() => setLang('ms'));
    expect(headerTitle()).toBe(ms.booking_title);
    expect(screen.queryByText('Stores')).toBeNull();
    expect(screen.getByText(ms.store_title)).toBeTruthy();
  });
});
