/*
 * Tests the appointments screen inside real tab and stack navigators, with the API methods
 * replaced by spies and the platform's Linking by a mock. A test first calls `backend()` to decide
 * how each list answers, then `open()` to mount the tabs and let the answers arrive; the order
 * matters because the screen loads on mount. Results are read from the drawn texts, the spies and
 * `navigationRef`. The Store tab holds the real booking screen, so a press on a store card is
 * followed up to the loading of that store's services.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import {
  api,
  BASE_URL,
  live,
  type Appointment,
  type AppointmentsAnswer,
  type StoresAnswer,
} from '@/api';
import { navigationRef } from '@/app/navigationRef';
import type { MainTabParams, MineStackParams, StoreStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';

import { fakeStreams } from '../../../../test/fakes/eventStream';
import { makeStore } from '../__fixtures__/harness';
import { AppointmentScreen } from '../AppointmentScreen';
import { BookingScreen } from '../BookingScreen';
import { anAppointment, anAppointmentProject, lacking } from '../../../../test/fixtures/records';

const Tab = createBottomTabNavigator<MainTabParams>();
const StoreStack = createNativeStackNavigator<StoreStackParams>();
const MineStack = createNativeStackNavigator<MineStackParams>();

function Stub() {
  return <Text>stub</Text>;
}

/** The Store tab with the real booking screen, and the Mine tab opened on the appointments. */
function Tabs() {
  // Mine opens first, with "appointments" as the first route of its stack. Tabs mount lazily by
  // default, so the Store stack, and with it the booking screen, comes into being only when a
  // press leads there.
  return (
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator initialRouteName="Mine" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Store">
          {() => (
            <StoreStack.Navigator>
              <StoreStack.Screen name="Merchants" component={Stub} />
              <StoreStack.Screen name="Booking" component={BookingScreen} />
            </StoreStack.Navigator>
          )}
        </Tab.Screen>
        <Tab.Screen name="Mine">
          {() => (
            <MineStack.Navigator initialRouteName="appointments">
              <MineStack.Screen name="MineHome" component={Stub} />
              <MineStack.Screen name="appointments" component={AppointmentScreen} />
            </MineStack.Navigator>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * The store with every field filled. Its logo is a path without a host, its hours hold two ranges,
 * and its phone has a space and a hyphen that must be gone before dialling.
 */
const SPA = makeStore(5, {
  name: 'Happy SPA Centre',
  type: 'beauty',
  logo: '/uploads/spa.png',
  address: 'Selangor/Petaling Jaya/Jalan 1',
  business_hours: '09:00-12:00, 14:00-18:00',
  phone: '+60 12-34',
});
/**
 * Only name and type are set here; this is the card on which the fallback texts and the missing
 * call button are checked.
 */
const WASH = makeStore(6, { name: 'Car Wash Pro', type: 'carwash' });
/**
 * Takes the other branches: a type without a badge of its own, a logo that is already a full
 * address, and hours that hold no times.
 */
const SHOP = makeStore(7, {
  name: 'Kedai Runcit',
  type: 'grocery',
  logo: 'https://cdn.example.com/kedai.png',
  business_hours: 'by appointment',
});

/**
 * A pending appointment without a note; `fields` come last, so a test names only what it is about.
 */
const appointment = (id: number, fields: Partial<Appointment> = {}): Appointment =>
  anAppointment({
    id,
    service_name: `Service ${id}`,
    status: 'pending',
    appointment_time: '2026-08-20 14:30',
    note: '',
    ...fields,
  });

/**
 * Row 1 has a note, while row 2 has no service name, a status that is drawn as "Pending" and a
 * time that is free text. The ids also fix the order that the listing test expects.
 */
const APPOINTMENTS = [
  appointment(1, { service_name: 'Facial', status: 'completed', note: 'Window seat' }),
  appointment(2, { service_name: '', status: 'rejected', appointment_time: 'tomorrow 3pm' }),
  appointment(3, { service_name: 'Wash', status: 'cancelled' }),
];

/**
 * How a faked call ends: with a value, with a rejection, or "never", which leaves it pending.
 */
type Answer<T> = T | Error | 'never';

function answer<T>(value: Answer<T>): Promise<T> {
  // The executor drops its resolve function, so the promise stays pending and the loading state
  // can be looked at for the whole test.
  if (value === 'never') return new Promise(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

function backend({
  appointments = { appointments: APPOINTMENTS },
  stores = { stores: [SPA, WASH, SHOP] },
}: { appointments?: Answer<AppointmentsAnswer>; stores?: Answer<StoresAnswer> } = {}) {
  // `answer` runs inside the implementations, so a rejecting promise is made only once the screen
  // calls and can handle it. Made ahead, it could be reported as an unhandled rejection.
  return {
    appointments: jest.spyOn(api, 'appointments').mockImplementation(() => answer(appointments)),
    myStores: jest.spyOn(api, 'myStores').mockImplementation(() => answer(stores)),
    projects: jest.spyOn(api, 'appointmentProjects').mockResolvedValue({
      appointment_projects: [anAppointmentProject({ id: 11, name: 'Facial' })],
    }),
  };
}

/**
 * An async act with an empty body lets promises that are already settled run their handlers and
 * draws the result. It does not wait for timers, which is why `switchSettled` exists.
 */
const settle = () => act(async () => undefined);
// The tab bar lets go of the tab it left on a short timer of its own.
const switchSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function open() {
  // The spies must be in place by now, since mounting starts both loads. After the settle, answers
  // that were ready at once are on the screen.
  render(<Tabs />);
  await settle();
}

/**
 * Flattened first, because a style may be a nested array in which a later entry overrides an
 * earlier one.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The texts under a node in drawing order, leaving out empty ones. JSX such as `📞 {phone}` has
 * several children, so they are joined: `['📞 ', '123']` becomes "📞 123". It throws when there is
 * no text at all.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));

// The platform's Linking is a shared mock of the test setup; each test starts it afresh.
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // Set before each test because one test switches to Chinese and the language outlives the
  // rendered tree.
  act(() => setLang('en'));
  // A reset also drops the implementation, such as the rejection one test sets; it leaves a mock
  // that returns undefined, so the resolved promise has to be put back next.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('loading', () => {
  test('each list is asked for once; the spinner holds the appointments while they load', async () => {
    // Only the appointments hang; the stores answer at once. That the store card shows below
    // proves neither section waits for the other.
    const calls = backend({ appointments: 'never' });
    await open();
    expect(screen.getByText('My membership stores (bookable)')).toBeTruthy();
    expect(screen.getByTestId('appt-store-5')).toBeTruthy();
    expect(screen.getByText('My appointments')).toBeTruthy();
    expect(within(screen.getByTestId('appt-loading')).getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('appt-stores-loading')).toBeNull();
    expect(screen.queryByText('No appointments')).toBeNull();
    // Exactly one call each, so a redraw after the first answer must not start a load again.
    expect(calls.appointments).toHaveBeenCalledTimes(1);
    expect(calls.myStores).toHaveBeenCalledTimes(1);
  });

  test('the appointments show while the stores are on their way, which claim no emptiness yet', async () => {
    // Will hold the resolver of the pending stores call, so the test picks the moment of the
    // answer. The empty function only satisfies the type until the call is made.
    let answerStores: (value: StoresAnswer) => void = () => undefined;
    backend();
    // Spying on a method that is already a spy gives back the same spy, so this implementation
    // replaces the one `backend()` has just set.
    jest
      .spyOn(api, 'myStores')
      .mockImplementation(() => new Promise((resolve) => (answerStores = resolve)));
    await open();
    expect(screen.getByTestId('appt-item-1')).toBeTruthy();
    expect(screen.queryByTestId('appt-loading')).toBeNull();
    expect(within(screen.getByTestId('appt-stores-loading')).getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('No stores with your membership cards')).toBeNull();
    // Answering inside act draws the new state before the next line. Only now, with an empty list
    // really received, may the section say that there are no stores.
    await act(async () => answerStores({ stores: [] }));
    expect(screen.queryByTestId('appt-stores-loading')).toBeNull();
    expect(screen.getByText('No stores with your membership cards')).toBeTruthy();
  });

  // Three different endings with one expected look. The first column only fills the test's title;
  // the others are the answers for the appointments and the stores.
  test.each([
    ['fail', new Error('down'), new Error('down')],
    ['answer without lists', lacking({}), lacking({})],
    ['answer empty lists', { appointments: [] }, { stores: [] }],
  ])('when both loads %s, each section says it is empty, silently', async (_c, appts, stores) => {
    const alert = jest.spyOn(dialogs, 'showAlert');
    backend({ appointments: appts, stores });
    await open();
    expect(screen.getByText('No stores with your membership cards')).toBeTruthy();
    expect(screen.getByText('No appointments')).toBeTruthy();
    // A failed load must end the loading state too, or the spinner would stay for good.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('with no stores the appointments are still listed below', async () => {
    backend({ stores: { stores: [] } });
    await open();
    expect(screen.getByText('No stores with your membership cards')).toBeTruthy();
    expect(screen.queryByText('No appointments')).toBeNull();
    expect(screen.getByTestId('appt-item-3')).toBeTruthy();
  });
});

describe('appointments', () => {
  test('are listed in the order received with their service, status, time and note', async () => {
    backend();
    await open();
    // The anchored pattern matches the rows but not their parts, such as `appt-status-5`. Cutting
    // the prefix turns `appt-item-1` into "1".
    const ids = screen
      .getAllByTestId(/^appt-item-/)
      .map((node) => node.props.testID as string)
      .map((id) => id.replace('appt-item-', ''));
    expect(ids).toEqual(['1', '2', '3']);
    expect(texts('appt-item-1')).toEqual([
      'Facial',
      'Completed',
      '🕒 2026-08-20 14:30',
      '📝 Window seat',
    ]);
    // The empty service name falls back to "Home service" and the time stays as written. The exact
    // list also shows that an empty note adds no line.
    expect(texts('appt-item-2')).toEqual(['Home service', 'Pending', '🕒 tomorrow 3pm']);
  });

  test('a store cancellation shows its reason; a no-show reads as such on its own colour', async () => {
    // Number 4 is cancelled with a reason and shows it. Number 6 carries a reason as well but is
    // completed, so its reason must stay hidden: the status decides, not the field alone.
    backend({
      appointments: {
        appointments: [
          appointment(4, {
            service_name: 'Nails',
            status: 'cancelled',
            cancel_reason: 'Staff sick',
          }),
          appointment(5, { service_name: 'Lashes', status: 'no_show' }),
          appointment(6, { service_name: 'Facial', status: 'completed', cancel_reason: 'old' }),
        ],
      },
    });
    await open();
    expect(texts('appt-item-4')).toEqual([
      'Nails',
      'Cancelled',
      '🕒 2026-08-20 14:30',
      "💬 Store's reason: Staff sick",
    ]);
    expect(texts('appt-item-5')).toEqual(['Lashes', 'No-show', '🕒 2026-08-20 14:30']);
    // The badge colour is checked by value, since a no-show must be told apart from the other
    // statuses by more than its text.
    expect(colourOf('appt-status-5')).toBe('#8395a7');
    expect(screen.queryByTestId('appt-reason-6')).toBeNull();
  });
});

describe('store cards', () => {
  test('show the type badge, name, whole address, hours, phone and the booking hint', async () => {
    backend();
    await open();
    const card = within(screen.getByTestId('appt-store-5'));
    expect(card.getByText('Beauty')).toBeTruthy();
    expect(StyleSheet.flatten(card.getByText('Beauty').props.style).backgroundColor).toBe(
      '#ff9ff3',
    );
    expect(card.getByText('Happy SPA Centre')).toBeTruthy();
    expect(card.getByText('📍 Selangor/Petaling Jaya/Jalan 1')).toBeTruthy();
    // The stored "09:00-12:00, 14:00-18:00" is split at its comma, and each range gets its own
    // half-day label.
    expect(card.getByText('🕒 上午 09:00-12:00 / 下午 14:00-18:00')).toBeTruthy();
    expect(card.getByText('📞 +60 12-34')).toBeTruthy();
    expect(card.getByText('Book in-store service ›')).toBeTruthy();
    // The dial button is the card's neighbour, never a button inside a button.
    expect(card.queryByText('WhatsApp')).toBeNull();
    expect(screen.getByTestId('appt-store-call-5')).toHaveTextContent('WhatsApp');
  });

  test('a store without address, hours or phone says so and offers no call', async () => {
    backend();
    await open();
    // The whole list is compared, so order counts and an extra line would fail. The shop sign
    // comes first because it takes the place of the missing logo.
    expect(texts('appt-store-6')).toEqual([
      '🏪',
      'Car Wash',
      'Car Wash Pro',
      '📍 No address',
      '🕒 Hours TBD',
      '📞 No contact',
      'Book in-store service ›',
    ]);
    expect(StyleSheet.flatten(screen.getByText('Car Wash').props.style).backgroundColor).toBe(
      '#54a0ff',
    );
    // With no phone there is no button at all, unlike a phone text without digits, which keeps its
    // button but dials nothing.
    expect(screen.queryByTestId('appt-store-call-6')).toBeNull();
  });

  test('another type reads "Store" on yellow; free-text hours stay as written', async () => {
    backend();
    await open();
    const card = within(screen.getByTestId('appt-store-7'));
    expect(StyleSheet.flatten(card.getByText('Store').props.style).backgroundColor).toBe('#feca57');
    expect(card.getByText('🕒 by appointment')).toBeTruthy();
  });

  // The values fill the title's placeholders in order. Only the path is put behind the backend's
  // base address; a full address must pass through unchanged.
  test.each([
    ['a path on the backend', 5, `${BASE_URL}/uploads/spa.png`],
    ['a full address', 7, 'https://cdn.example.com/kedai.png'],
  ])('a logo given as %s (store %i) is drawn 44 by 44 from %s', async (_c, id, uri) => {
    backend();
    await open();
    const logo = screen.getByTestId(`appt-store-logo-${id}`);
    // Matched as a subset, so the image source may hold further fields.
    expect(logo.props.source).toMatchObject({ uri, width: 44, height: 44 });
  });

  test('without a logo the shop sign sits on a border-coloured square', async () => {
    backend();
    await open();
    expect(screen.queryByTestId('appt-store-logo-6')).toBeNull();
    expect(colourOf('appt-store-nologo-6')).toBe('#eceef2');
  });
});

describe('pressing', () => {
  test('a store card opens the Store tab on the booking of that store, which loads its services', async () => {
    const calls = backend();
    await open();
    fireEvent.press(screen.getByTestId('appt-store-5'));
    // A plain settle would not cover the tab bar's timer, and state set after the test's checks
    // would fall outside act.
    await switchSettled();
    const state = navigationRef.getRootState();
    const tab = state?.routes[state.index];
    expect(tab?.name).toBe('Store');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Booking');
    // The whole store travels as the parameter, not just its id, so the booking screen has the
    // store without loading it.
    expect(route?.params).toEqual({ store: SPA });
    expect(calls.projects).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('booking-project-11')).toBeTruthy();
    // The store list stays beneath, so the booking can go back to it.
    expect(tab?.state?.routes.map((r) => r.name)).toEqual(['Merchants', 'Booking']);
  });

  test('the call button opens the dialer on the digits and "+" alone, not the booking', async () => {
    backend();
    await open();
    fireEvent.press(screen.getByTestId('appt-store-call-5'));
    await settle();
    // From "+60 12-34" the space and the hyphen are dropped, which leaves "+601234".
    expect(openURL).toHaveBeenCalledWith('tel:+601234');
    expect(openURL).toHaveBeenCalledTimes(1);
    // Still on the appointments: pressing the button must not also count as a press on the card.
    expect(navigationRef.getCurrentRoute()?.name).toBe('appointments');
  });

  // Both ways to the dialer are run against the same phone text, so each has to refuse a number
  // without digits.
  test.each([
    ['its button', (id: string) => fireEvent.press(screen.getByTestId(`appt-store-call-${id}`))],
    [
      'a screen reader',
      (id: string) =>
        fireEvent(screen.getByTestId(`appt-store-${id}`), 'accessibilityAction', {
          nativeEvent: { actionName: 'dial' },
        }),
    ],
  ])('a phone without digits dials nothing through %s', async (_c, call) => {
    // The phone is not empty, so the card shows it and the button exists; `getByTestId` would
    // throw otherwise.
    backend({
      stores: { stores: [makeStore(8, { name: 'Ask Us', phone: 'ask at the counter' })] },
    });
    await open();
    expect(screen.getByText('📞 ask at the counter')).toBeTruthy();
    call('8');
    // The longer wait gives a mistaken switch to the booking time to happen before the route is
    // checked.
    await switchSettled();
    expect(openURL).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('appointments');
  });

  test('a dialer that cannot be opened is not reported', async () => {
    const alert = jest.spyOn(dialogs, 'showAlert');
    // Overrides the resolved value from `beforeEach` for this test alone; the reset before the
    // next test removes it.
    openURL.mockRejectedValue(new Error('no dialer'));
    backend();
    await open();
    fireEvent.press(screen.getByTestId('appt-store-call-5'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:+601234');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('appointments-screen')).toBeTruthy();
  });

  test('a screen reader reaches both the booking and the dialer from the card', async () => {
    backend();
    await open();
    const card = screen.getByTestId('appt-store-5');
    // Named by what it shows, from the badge to the booking hint.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // `toBe` asks for the same element, so the button found by role and spoken name is the very
    // one the press tests use. Its name includes the phone, which its visible text leaves out.
    expect(screen.getByRole('button', { name: 'WhatsApp +60 12-34' })).toBe(
      screen.getByTestId('appt-store-call-5'),
    );
    // The dial action goes first, while the route can still be seen to stay put; "activate" then
    // leaves for the booking.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'dial' } });
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:+601234');
    expect(navigationRef.getCurrentRoute()?.name).toBe('appointments');
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await switchSettled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Booking');
  });

  test('before the navigation is ready a store card does nothing', async () => {
    const calls = backend();
    // Rendered without the tabs, so no navigation container is attached to the ref and `isReady()`
    // is false.
    render(<AppointmentScreen />);
    await settle();
    expect(navigationRef.isReady()).toBe(false);
    fireEvent.press(screen.getByTestId('appt-store-5'));
    await settle();
    // No load of services means that no booking screen was opened.
    expect(calls.projects).not.toHaveBeenCalled();
    expect(screen.getByTestId('appointments-screen')).toBeTruthy();
  });
});

test('a change of language redraws the titles, the cards and the statuses', async () => {
  backend();
  await open();
  // The tree is already mounted, so the new texts can only come from the screen redrawing itself
  // on the change.
  act(() => setLang('zh'));
  expect(screen.getByText(zh.appt_my_stores)).toBeTruthy();
  expect(screen.getByText(zh.appt_section2)).toBeTruthy();
  // Row 2 is used because both its service and its status come from the dictionary. The slice
  // leaves out the time, which is not translated.
  expect(texts('appt-item-2').slice(0, 2)).toEqual([zh.appt_service_default, zh.st_pending]);
  expect(
    within(screen.getByTestId('appt-store-6')).getByText(`${zh.appt_book_here} ›`),
  ).toBeTruthy();
  expect(screen.queryByText('Book in-store service ›')).toBeNull();
});

test('a status heard on the live stream is patched in; an appointment not listed loads them again', async () => {
  await kvStore.setItem('token', 'tok');
  const calls = backend({ appointments: { appointments: [appointment(4), appointment(5)] } });
  await open();
  // Started once 4 and 5 are listed, so the events below meet a screen that already has its rows.
  live.start();
  await settle();
  // Sends one status event and waits a timer turn inside act, so that whatever it sets off beyond
  // the first promise callbacks is drawn before the checks.
  const say = (id: number, status: string) =>
    act(async () => {
      fakeStreams.say({
        id: `${id}-1`,
        at: '',
        type: 'appointment.status',
        appointment_id: id,
        store_id: 5,
        store_name: 'Spa',
        service_name: `Service ${id}`,
        status,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  try {
    // 5 is listed, so its badge changes in place, 4 keeps its own, and the call count stays at 1.
    await say(5, 'accepted');
    expect(screen.getByTestId('appt-status-5')).toHaveTextContent('Accepted');
    expect(screen.getByTestId('appt-status-4')).toHaveTextContent('Pending');
    expect(calls.appointments).toHaveBeenCalledTimes(1);
    // 6 is not listed, so there is nothing to patch and the list is asked for a second time. The
    // fake still answers with 4 and 5, hence only the count is checked.
    await say(6, 'accepted');
    expect(calls.appointments).toHaveBeenCalledTimes(2);
  } finally {
    // In `finally`, so that a failed expectation cannot leave the stream running into a later
    // test.
    live.stop();
    fakeStreams.reset();
  }
});
