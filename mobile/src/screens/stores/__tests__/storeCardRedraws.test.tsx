import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { api } from '@/api';
import { setLang } from '@/i18n';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { makeStore, StoreTabs } from '../__fixtures__/harness';

import { cardDrawings as drawings, totalDrawings as total } from '../__fixtures__/countedStoreCard';
import { aUser, lacking } from '../../../../test/fixtures/records';

jest.mock('../MerchantsScreen/StoreCard', () =>
  require('../__fixtures__/countedStoreCard').countedModule(),
);

const STORES = [
  makeStore(1, { name: 'Happy SPA Centre' }),
  makeStore(2, { name: 'Car Wash Pro', type: 'carwash' }),
  makeStore(3, { name: 'Spa Two' }),
];

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setLang('en'));
  jest.spyOn(api, 'categories').mockResolvedValue({ categories: [] });
  jest.spyOn(api, 'banners').mockResolvedValue({ banners: [] });
  jest.spyOn(api, 'stores').mockResolvedValue({ stores: STORES });
  jest.spyOn(api, 'taskReport').mockResolvedValue(lacking({}));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function mounted() {
  render(<StoreTabs user={aUser({ id: 7 })} />);
  await screen.findByTestId('store-card-3');
  await act(async () => undefined);
  drawings.clear();
}

test('typing in the search box redraws no card that stays listed', async () => {
  await mounted();
  fireEvent.changeText(screen.getByTestId('store-search'), 's');
  fireEvent.changeText(screen.getByTestId('store-search'), 'sp');
  fireEvent.changeText(screen.getByTestId('store-search'), 'spa ');
  expect(screen.queryByTestId('store-card-2')).toBeNull();
  fireEvent.changeText(screen.getByTestId('store-search'), '');
  await screen.findByTestId('store-card-2');
  // Only the card that came back into the list is drawn, once.
  expect(Object.fromEntries(drawings)).toEqual({ 2: 1 });
});

test('the visit toast and viewability reports redraw no card', async () => {
  memoryStore.set('merchant_id', '9');
  await mounted();
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    list.props.onViewableItemsChanged({
      viewableItems: [1, 2, 3, 4, 5].map((id) => ({
        item: makeStore(id),
        key: String(id),
        index: id,
        isViewable: true,
      })),
      changed: [],
    });
  });
  await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
  expect(total()).toBe(0);
});

test('a change of language redraws each card once', async () => {
  await mounted();
  act(() => setLang('ms'));
  expect(Object.fromEntries(drawings)).toEqual({ 1: 1, 2: 1, 3: 1 });
});
