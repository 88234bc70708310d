/*
 * Runs the booking screen inside real navigation, with the api calls and the alert dialog
 * replaced, and follows a booking from choosing a service to sending it and leaving. A test sets
 * the api answers first, opens the screen, fills it in with type and submit, then reads the alert,
 * the sent fields or the current route. The empty async act after a step matters: it lets settled
 * promises reach the screen while the timers stay frozen. The last groups cover a customer who
 * left early and a screen opened with only a store id.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, type AppointmentProjectsAnswer, type Store } from '@/api';
import type { StoreStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { makeStore, ScreenAbove, stackRef } from '../__fixtures__/harness';
import { BookingScreen } from '../BookingScreen';
import { anAppointmentProject, lacking } from '../../../../test/fixtures/records';

const STORE = makeStore(5, {
  name: 'Happy SPA Centre',
  type: 'beauty',
  address: 'Selangor/Petaling Jaya/Jalan 1',
  business_hours: '09:00-12:00, 14:00-18:00',
});

/**
 * The second project has zero duration and zero price, which the chip leaves out rather than
 * showing as 0 min or ¥0.
 */
const PROJECTS = [
  anAppointmentProject({ id: 11, name: 'Facial', duration_min: 60, price: 88 }),
  anAppointmentProject({ id: 12, name: 'Consultation', duration_min: 0, price: 0 }),
];

const routeName = () => stackRef.getCurrentRoute()?.name;

/**
 * Sets the answer to the project request; call it before rendering, because loading starts when
 * the screen opens. The rejected promise is made inside the implementation, at the moment of the
 * call, so it never sits unhandled beforehand.
 */
function projects(answer: AppointmentProjectsAnswer | Error = { appointment_projects: PROJECTS }) {
  return jest
    .spyOn(api, 'appointmentProjects')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
}

/**
 * Pass null for a screen without params; undefined would fall back to STORE through the default
 * value.
 */
async function open(store: Store | null = STORE) {
  render(
    <ScreenAbove name="Booking" params={store ? { store } : undefined} screen={BookingScreen} />,
  );
  await act(async () => undefined);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('booking-submit'));

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setLang('en'));
  // The replaced dialog returns without running any button, so nothing in these tests happens
  // because an alert was dismissed.
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  memoryStore.set('token', 'tok');
});

afterEach(() => {
  // Runs what is still waiting, such as a delayed leave, inside act and before the real timers
  // return. Only timers already pending run, so one that reschedules itself cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('without a store only "No store selected" shows, and nothing is asked of the backend', async () => {
  const load = projects();
  await open(null);
  expect(screen.getByText('No store selected')).toBeTruthy();
  expect(screen.queryByTestId('booking-submit')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});

test('shows the store, then its projects as chips', async () => {
  // Keeps the request open until release is called, so the spinner and the store's own details can
  // be checked before the projects exist.
  let release: (answer: AppointmentProjectsAnswer) => void = () => undefined;
  const load = jest
    .spyOn(api, 'appointmentProjects')
    .mockReturnValue(new Promise((resolve) => (release = resolve)));
  render(<ScreenAbove name="Booking" params={{ store: STORE }} screen={BookingScreen} />);
  expect(screen.getByText('Beauty')).toBeTruthy();
  expect(screen.getByText('Happy SPA Centre')).toBeTruthy();
  expect(screen.getByText('📍 Selangor/Petaling Jaya/Jalan 1')).toBeTruthy();
  // The 上午 and 下午 labels stay Chinese though the language is set to English.
  expect(screen.getByText('🕒 上午 09:00-12:00 / 下午 14:00-18:00')).toBeTruthy();
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(load).toHaveBeenCalledWith(5);

  await act(async () => release({ appointment_projects: PROJECTS }));
  expect(screen.queryByTestId('spinner')).toBeNull();
  const facial = within(screen.getByTestId('booking-project-11'));
  expect(facial.getByText('Facial')).toBeTruthy();
  expect(facial.getByText('60 min')).toBeTruthy();
  expect(facial.getByText('¥88')).toBeTruthy();
  const plain = within(screen.getByTestId('booking-project-12'));
  // Matches every non-empty text in the chip, so a stray duration or price would make the list
  // longer than the name alone.
  expect(plain.getAllByText(/./).map((text) => text.props.children)).toEqual(['Consultation']);
});

test('a store without address or hours says so', async () => {
  projects();
  await open(makeStore(6, { type: 'carwash' }));
  expect(screen.getByText('📍 No address')).toBeTruthy();
  expect(screen.getByText('🕒 Hours TBD')).toBeTruthy();
  expect(screen.getByText('Car Wash')).toBeTruthy();
});

// Three different answers must end the same way: a rejected request, an empty list, and an answer
// whose list field is absent.
test.each([
  ['fails', new Error('down')],
  ['has none', { appointment_projects: [] }],
  ['answers without a list', lacking<AppointmentProjectsAnswer>({})],
])(
  'when the project list %s, the screen says so and submitting asks for a service',
  async (_c, answer) => {
    projects(answer);
    await open();
    expect(
      screen.getByText('No bookable services for this store, please contact the merchant'),
    ).toBeTruthy();
    // A time is filled in so the missing service is the one thing left to complain about. The
    // single alert also shows that the failed load itself raised none.
    type('booking-time', 'tomorrow');
    submit();
    expect(alert).toHaveBeenCalledWith('Notice', 'Please select a service');
    expect(alert).toHaveBeenCalledTimes(1);
  },
);

test('a store record without an id loads nothing and offers no service', async () => {
  const load = projects();
  // The cast gets past the type, which does not allow a missing id. Without one no request goes
  // out, so the spinner must not wait for an answer that cannot come.
  await open({ ...STORE, id: undefined } as unknown as Store);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(
    screen.getByText('No bookable services for this store, please contact the merchant'),
  ).toBeTruthy();
});

test('a store handed over while shown loads its own projects and starts with none chosen', async () => {
  const OTHER = makeStore(6, { name: 'Kedai Gunting', type: 'barber' });
  // Holds the resolver of each request under its store id, so the test can answer store 5 and
  // store 6 when it chooses.
  const late: Record<number, (answer: AppointmentProjectsAnswer) => void> = {};
  const load = jest
    .spyOn(api, 'appointmentProjects')
    .mockImplementation((id) => new Promise((resolve) => (late[id] = resolve)));
  const create = jest.spyOn(api, 'createAppointment').mockResolvedValue(lacking({}));
  render(<ScreenAbove name="Booking" params={{ store: STORE }} screen={BookingScreen} />);
  await act(async () => late[5]({ appointment_projects: PROJECTS }));
  fireEvent.press(screen.getByTestId('booking-project-11'));
  type('booking-time', '10am');

  // Navigating to the route already shown hands it new params instead of stacking another, so the
  // two routes are the one below and this screen.
  act(() => stackRef.navigate('Booking', { store: OTHER }));
  await act(async () => undefined);
  expect(stackRef.getRootState()?.routes).toHaveLength(2);
  expect(screen.getByText('Kedai Gunting')).toBeTruthy();
  expect(load).toHaveBeenLastCalledWith(6);
  expect(screen.getByTestId('spinner')).toBeTruthy();

  await act(async () =>
    late[6]({
      appointment_projects: [anAppointmentProject({ id: 31, name: 'Haircut', price: 25 })],
    }),
  );
  expect(screen.queryByTestId('booking-project-11')).toBeNull();
  expect(screen.getByTestId('booking-project-31').props.accessibilityState.checked).toBe(false);
  // If project 11 were still chosen out of sight, this would send store 6 with a service of store
  // 5.
  submit();
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Notice', 'Please select a service');
  expect(create).not.toHaveBeenCalled();

  // The time typed for the first store is still there: the next submit passes the time check with
  // nothing typed again.
  fireEvent.press(screen.getByTestId('booking-project-31'));
  submit();
  await act(async () => undefined);
  expect(create).toHaveBeenCalledWith(expect.objectContaining({ store_id: 6, project_id: 31 }));
});

test('a late project list of the previous store does not replace the shown one', async () => {
  const late: Record<number, (answer: AppointmentProjectsAnswer) => void> = {};
  jest
    .spyOn(api, 'appointmentProjects')
    .mockImplementation((id) => new Promise((resolve) => (late[id] = resolve)));
  render(<ScreenAbove name="Booking" params={{ store: STORE }} screen={BookingScreen} />);
  act(() => stackRef.navigate('Booking', { store: makeStore(6) }));
  // Store 6 answers first and the older request for store 5 last. The late answer must be dropped,
  // or its services would be offered under the wrong store.
  await act(async () =>
    late[6]({ appointment_projects: [anAppointmentProject({ id: 31, name: 'Haircut' })] }),
  );
  await act(async () => late[5]({ appointment_projects: PROJECTS }));
  expect(screen.getByTestId('booking-project-31')).toBeTruthy();
  expect(screen.queryByTestId('booking-project-11')).toBeNull();
});

// Chips work like radio buttons: one choice at a time, changed by picking another and not cleared
// by a second press.
test('pressing a chip chooses it, and pressing it again keeps it chosen', async () => {
  projects();
  await open();
  const chosen = () => screen.getByTestId('booking-project-11').props.accessibilityState.checked;
  fireEvent.press(screen.getByTestId('booking-project-11'));
  expect(chosen()).toBe(true);
  fireEvent.press(screen.getByTestId('booking-project-11'));
  expect(chosen()).toBe(true);
  fireEvent.press(screen.getByTestId('booking-project-12'));
  expect(chosen()).toBe(false);
});

interface Filled {
  project: boolean;
  time: string;
  /** true: a token is stored; false: none; '': an empty one. */
  token: boolean | '';
  phone?: string;
}

describe('the checks before sending, in their order', () => {
  // The first three rows leave a later check failing too, so the message shows which one runs
  // first: service, then time, then token. A time of blanks passes the time check, as its row gets
  // as far as the login message, and an empty token counts as none.
  test.each<[string, Filled, string]>([
    [
      'no service and no time',
      { project: false, time: '', token: true },
      'Please select a service',
    ],
    [
      'no service, a time',
      { project: false, time: '10am', token: false },
      'Please select a service',
    ],
    [
      'a service, no time, a phone',
      { project: true, time: '', token: false, phone: '012' },
      'Enter appointment time',
    ],
    [
      'a service, a time of blanks, no token',
      { project: true, time: '  ', token: false },
      'Log in before booking',
    ],
    [
      'a service, a time, an empty token',
      { project: true, time: '10am', token: '' },
      'Log in before booking',
    ],
  ])('%s', async (_case, { project, time, token, phone }, message) => {
    if (token === false) memoryStore.delete('token');
    else if (token === '') memoryStore.set('token', '');
    const create = jest.spyOn(api, 'createAppointment').mockResolvedValue(lacking({}));
    projects();
    await open();
    if (project) fireEvent.press(screen.getByTestId('booking-project-11'));
    if (phone) type('booking-phone', phone);
    type('booking-time', time);
    submit();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Notice', message);
    expect(create).not.toHaveBeenCalled();
  });

  test('without a token the screen leaves at once, the alert still open', async () => {
    memoryStore.delete('token');
    projects();
    await open();
    fireEvent.press(screen.getByTestId('booking-project-11'));
    type('booking-time', '10am');
    submit();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Notice', 'Log in before booking');
    // No timer has been advanced, so the screen went back without the 1000 ms wait that follows a
    // successful booking.
    expect(routeName()).toBe('Merchants');
  });
});

test('sends the fields exactly as typed, then thanks, clears them and leaves after 1000 ms', async () => {
  const create = jest.spyOn(api, 'createAppointment').mockResolvedValue(lacking({}));
  projects();
  await open();
  fireEvent.press(screen.getByTestId('booking-project-12'));
  // The blanks around phone and time must reach the backend untouched, and the note, never typed,
  // goes out as an empty string.
  type('booking-phone', ' 012-345 ');
  type('booking-time', 'tomorrow 3pm ');
  submit();
  await act(async () => undefined);

  expect(create).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledWith({
    store_id: 5,
    project_id: 12,
    contact_phone: ' 012-345 ',
    appointment_time: 'tomorrow 3pm ',
    note: '',
  });
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('Booking submitted, waiting for the store');
  expect(screen.getByTestId('booking-time').props.value).toBe('');
  expect(screen.getByTestId('booking-phone').props.value).toBe('');
  expect(screen.getByTestId('booking-project-12').props.accessibilityState.checked).toBe(false);

  // 999 ms and then 1 more fix the leave at exactly 1000 ms after the booking.
  act(() => jest.advanceTimersByTime(999));
  expect(routeName()).toBe('Booking');
  act(() => jest.advanceTimersByTime(1));
  expect(routeName()).toBe('Merchants');
});

// An error with an empty message falls back to the screen's own text.
test.each([
  ['with the backend text', new Error('That time is taken'), 'That time is taken'],
  ['without a text', new Error(''), 'Submission failed'],
])(
  'a failed booking %s is shown, and everything stays for another try',
  async (_c, error, message) => {
    const create = jest.spyOn(api, 'createAppointment').mockRejectedValueOnce(error);
    projects();
    await open();
    fireEvent.press(screen.getByTestId('booking-project-11'));
    type('booking-time', '10am');
    type('booking-note', 'window seat');
    submit();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Failed', message);
    expect(screen.getByTestId('booking-time').props.value).toBe('10am');
    expect(screen.getByTestId('booking-note').props.value).toBe('window seat');
    expect(screen.getByTestId('booking-project-11').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Submit booking')).toBeTruthy();

    // Queued for the second attempt. The retry goes out with no field filled in again, which works
    // only if the failure cleared nothing.
    create.mockResolvedValueOnce(lacking({}));
    submit();
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(2);
  },
);

test('a second press while the booking is being sent does nothing', async () => {
  let finish: () => void = () => undefined;
  const create = jest
    .spyOn(api, 'createAppointment')
    .mockReturnValue(new Promise((resolve) => (finish = () => resolve(lacking({})))));
  projects();
  await open();
  fireEvent.press(screen.getByTestId('booking-project-11'));
  type('booking-time', '10am');
  // Two presses with no answer between them, and a third once the label has changed, must together
  // make one request.
  submit();
  submit();
  await act(async () => undefined);
  expect(screen.getByText('Submitting...')).toBeTruthy();
  submit();
  await act(async () => undefined);
  expect(create).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(screen.getByText('Submit booking')).toBeTruthy();
});

describe('a booking that ends after the customer has left', () => {
  // Store takes nested params so the test can open Booking inside the tab. Tabs are needed because
  // a stray step back can switch tabs here.
  type Tabs = { Store: NavigatorScreenParams<StoreStackParams> | undefined; Other: undefined };
  const Tab = createBottomTabNavigator<Tabs>();
  const Stack = createNativeStackNavigator<StoreStackParams>();
  const tabsRef = createNavigationContainerRef<Tabs>();
  const List = () => <Text>list</Text>;
  const Other = () => <Text>other</Text>;

  test('neither reports a failure nor sends the customer back from wherever they are', async () => {
    projects();
    let finish: () => void = () => undefined;
    jest
      .spyOn(api, 'createAppointment')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(lacking({})))));
    render(
      <NavigationContainer ref={tabsRef}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Store">
            {() => (
              <Stack.Navigator>
                <Stack.Screen name="Merchants" component={List} />
                <Stack.Screen name="Booking" component={BookingScreen} />
              </Stack.Navigator>
            )}
          </Tab.Screen>
          <Tab.Screen name="Other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    act(() => tabsRef.navigate('Store', { screen: 'Booking', params: { store: STORE } }));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('booking-project-11'));
    type('booking-time', '10am');
    submit();
    await act(async () => undefined);

    // Leaving Booking and then changing tab puts the customer elsewhere before the answer arrives.
    // A delayed step back that still ran would take them away from Other.
    act(() => tabsRef.goBack());
    act(() => tabsRef.navigate('Other'));
    await act(async () => finish());
    // Waits out the full delay after a success, since a step back would come only then.
    act(() => jest.advanceTimersByTime(1000));
    expect(alert).not.toHaveBeenCalled();
    expect(tabsRef.getCurrentRoute()?.name).toBe('Other');
  });
});

describe('opened from a link', () => {
  // The params hold an id and no store, so the screen has to fetch the store itself.
  const openById = async (id: number) => {
    render(<ScreenAbove name="Booking" params={{ id }} screen={BookingScreen} />);
    await act(async () => undefined);
  };

  test('loads the store its id names, then that store’s projects', async () => {
    const byId = jest.spyOn(api, 'store').mockResolvedValue({ store: STORE });
    const load = projects();
    await openById(5);
    // Comparing the whole call list checks the arguments and the number of calls at once; a
    // repeated fetch would fail it.
    expect(byId.mock.calls).toEqual([[5]]);
    expect(load.mock.calls).toEqual([[5]]);
    expect(screen.getByText('Happy SPA Centre')).toBeTruthy();
    expect(screen.getByTestId('booking-project-11')).toBeTruthy();
  });

  test('a store handed over is shown as it is, with nothing more fetched', async () => {
    const byId = jest.spyOn(api, 'store');
    projects();
    await open();
    expect(screen.getByText('Happy SPA Centre')).toBeTruthy();
    expect(byId).not.toHaveBeenCalled();
  });

  test('a store that is gone says so and loads no projects; trying again can find it', async () => {
    // The first request fails and the second finds the store, so it is the retry that changes the
    // outcome. No projects are asked for until a store is known.
    const byId = jest
      .spyOn(api, 'store')
      .mockRejectedValueOnce(new Error('门店不存在'))
      .mockResolvedValueOnce({ store: STORE });
    const load = projects();
    await openById(5);
    expect(screen.getByText('门店不存在')).toBeTruthy();
    expect(screen.queryByTestId('booking-submit')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('booking-missing-retry'));
    await act(async () => undefined);
    expect(byId).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('booking-submit')).toBeTruthy();
  });
});
