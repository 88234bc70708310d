import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, type CheckInAnswer, type Store, type User } from '@/api';
import { MerchantsStack } from '@/app/MerchantsStack';
import type { StoreStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import * as alertDialog from '@/platform/alert';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { aCheckInAnswer, aStore, aUser, lacking } from '../../../../test/fixtures/records';

const STORE: Store = aStore({
  id: 42,
  name: 'Salon Melati',
  type: 'beauty',
  merchant_name: 'Melati Sdn Bhd',
  address: 'Jalan Ampang 1',
  business_hours: '10:00-20:00',
  phone: '60312345678',
  logo: '/uploads/melati.png',
});
const USER: User = aUser({ id: 5, name: 'Aisyah', phone: '', email: 'aisyah@example.my' });

const ref = createNavigationContainerRef<StoreStackParams>();

/** The Store stack as the app builds it; every other screen on it loads without a backend. */
function renderStoreStack() {
  const onLogin = jest.fn();
  render(
    <NavigationContainer ref={ref}>
      <MerchantsStack user={null} onLogin={onLogin} onLogout={jest.fn()} />
    </NavigationContainer>,
  );
  return onLogin;
}

const stackRoutes = () => ref.getRootState()?.routes.map((route) => route.name);

async function signInOnLoginRoute() {
  await screen.findByTestId('login-screen');
  fireEvent.changeText(screen.getByTestId('login-identifier'), 'aisyah@example.my');
  fireEvent.changeText(screen.getByTestId('login-code'), '123456');
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe("the Store stack's Login route", () => {
  beforeEach(() => {
    act(() => setLang('en'));
    jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
    jest.spyOn(api, 'verifyEmail').mockResolvedValue({ token: 'tok-5', user: USER });
  });

  test('booking while signed out: after sign-in "Booking" takes its place above "Merchants"', async () => {
    const onLogin = renderStoreStack();
    act(() => ref.navigate('Login', { pendingStore: STORE }));
    await signInOnLoginRoute();

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Booking'));
    expect(onLogin).toHaveBeenCalledWith(USER);
    expect(memoryStore.get('token')).toBe('tok-5');
    expect(stackRoutes()).toEqual(['Merchants', 'Booking']);
    expect(ref.getCurrentRoute()?.params).toEqual({ store: STORE });

    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Merchants');
  });

  test.each([
    ['accepted', () => Promise.resolve({ reward: '+10' })],
    ['refused', () => Promise.reject(new Error('今日已签到'))],
  ])(
    'check-in while signed out: posts the store alone and goes back to "Merchants" (%s)',
    async (_case, answer) => {
      const checkIn = jest.spyOn(api, 'checkIn').mockImplementation(lacking(answer));
      const onLogin = renderStoreStack();
      act(() => ref.navigate('Login', { pendingStore: STORE, shouldCheckIn: true }));
      await signInOnLoginRoute();

      await waitFor(() => expect(stackRoutes()).toEqual(['Merchants']));
      expect(onLogin).toHaveBeenCalledWith(USER);
      expect(checkIn.mock.calls).toStrictEqual([[42]]);
      expect(onLogin.mock.invocationCallOrder[0]).toBeLessThan(checkIn.mock.invocationCallOrder[0]);
    },
  );

  test('the screen is free again while the check-in runs; the route closes on its answer', async () => {
    let answer: (value: CheckInAnswer) => void = () => undefined;
    jest.spyOn(api, 'checkIn').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderStoreStack();
    act(() => ref.navigate('Login', { pendingStore: STORE, shouldCheckIn: true }));
    await signInOnLoginRoute();

    await waitFor(() => expect(api.checkIn).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Log In / Sign Up');
    expect(stackRoutes()).toEqual(['Merchants', 'Login']);

    await act(async () => answer(aCheckInAnswer({ reward: '' })));
    await waitFor(() => expect(stackRoutes()).toEqual(['Merchants']));
  });

  test('the check-in body holds store_id alone', async () => {
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response('{}', { status: 200 }));
    renderStoreStack();
    act(() => ref.navigate('Login', { pendingStore: STORE, shouldCheckIn: true }));
    await signInOnLoginRoute();
    await waitFor(() => expect(stackRoutes()).toEqual(['Merchants']));
    const posted = fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/checkins'));
    expect(posted).toHaveLength(1);
    expect(JSON.parse(String(posted[0][1]?.body))).toEqual({ store_id: 42 });
  });

  test('without parameters it simply goes back after sign-in', async () => {
    const checkIn = jest.spyOn(api, 'checkIn');
    const onLogin = renderStoreStack();
    act(() => ref.navigate('Login'));
    await signInOnLoginRoute();
    await waitFor(() => expect(stackRoutes()).toEqual(['Merchants']));
    expect(onLogin).toHaveBeenCalledWith(USER);
    expect(checkIn).not.toHaveBeenCalled();
  });

  test('a failed sign-in stays on the Login route', async () => {
    jest.spyOn(api, 'verifyEmail').mockRejectedValue(new Error('验证码错误'));
    const alert = jest.spyOn(alertDialog, 'showAlert').mockImplementation(() => undefined);
    const onLogin = renderStoreStack();
    act(() => ref.navigate('Login', { pendingStore: STORE }));
    await signInOnLoginRoute();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Verification failed', '验证码错误');
    expect(onLogin).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Merchants', 'Login']);
  });
});
