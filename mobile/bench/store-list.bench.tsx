import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type Store } from '@/api';
import { setLang } from '@/i18n';
import { cardDrawings, totalDrawings } from '@/screens/stores/__fixtures__/countedStoreCard';
import { StoreTabs } from '@/screens/stores/__fixtures__/harness';
import { aCategory, aStore, aUser } from '../test/fixtures/records';

jest.mock('@/screens/stores/MerchantsScreen/StoreCard', () =>
  require('@/screens/stores/__fixtures__/countedStoreCard').countedModule(),
);

const COUNT = 1000;
const KINDS = ['beauty', 'carwash', 'barber', 'hotel', 'other'];

function storeAt(i: number): Store {
  const type = KINDS[i % KINDS.length];
  return aStore({
    id: i + 1,
    name: `${type} store ${i + 1}`,
    type,
    categories: i % 3 === 0 ? [aCategory({ name: i % 2 ? 'Mamak' : 'Spa', color: '#8e44ad' })] : [],
    merchant_name: `Merchant ${i % 40}`,
    logo: i % 4 === 0 ? '' : `/uploads/logo-${i}.png`,
    address: `Selangor/Petaling Jaya/Jalan ${i}`,
    business_hours: '09:00-12:00, 14:00-22:00',
    phone: i % 5 === 0 ? '' : `012-${1000 + i}`,
    checkin_count: i % 17,
  });
}

const STORES = Array.from({ length: COUNT }, (_, i) => storeAt(i));
const figures: [string, string | number][] = [];
const note = (name: string, value: string | number) => figures.push([name, value]);
const now = () => performance.now();
const ms = (from: number) => (now() - from).toFixed(1);
const mountedCards = () => screen.queryAllByTestId(/^store-card-/).length;

beforeAll(() => {
  // The list's batches run on timers, stepped here; the clock that measures stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  act(() => setLang('en'));
});

afterAll(() => {
  const width = Math.max(...figures.map(([name]) => name.length));
  const lines = figures.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`);
  process.stdout.write(`\nStore list with ${COUNT} stores\n${lines.join('\n')}\n\n`);
});

test('store list with a thousand stores', async () => {
  jest.spyOn(api, 'categories').mockResolvedValue({ categories: [] });
  jest.spyOn(api, 'banners').mockResolvedValue({ banners: [] });
  jest.spyOn(api, 'stores').mockResolvedValue({ stores: STORES });
  jest
    .spyOn(api, 'taskReport')
    .mockResolvedValue({ message: '', type: 'visit_store', done_today: true });

  const start = now();
  render(<StoreTabs user={aUser({ id: 1 })} />);
  note('first screen drawn (ms)', ms(start));
  await act(async () => undefined);
  await screen.findByTestId('store-card-1');
  note('time to first cards (ms)', ms(start));
  note('cards mounted at first', mountedCards());
  note('card drawings at first', totalDrawings());

  const list = screen.getByTestId('store-list');
  const viewport = { width: 390, height: 800 };
  const cardHeight = 250;
  // The test renderer measures nothing, so every mounted cell is told its place as a phone would.
  const layOutCells = () => {
    for (const card of screen.queryAllByTestId(/^store-card-/)) {
      const index = Number(String(card.props.testID).slice('store-card-'.length)) - 1;
      fireEvent(card, 'layout', {
        nativeEvent: {
          layout: { x: 0, y: index * cardHeight, width: viewport.width, height: cardHeight },
        },
      });
    }
  };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', viewport.width, COUNT * cardHeight);
  layOutCells();
  act(() => jest.runOnlyPendingTimers());
  note('cards mounted after layout', mountedCards());

  cardDrawings.clear();
  const scrollStart = now();
  for (let y = 0; y <= 40 * cardHeight; y += cardHeight / 2) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: viewport.width, height: COUNT * cardHeight },
        layoutMeasurement: viewport,
      },
    });
    act(() => jest.advanceTimersByTime(16));
    layOutCells();
  }
  act(() => jest.runOnlyPendingTimers());
  note('scroll through 40 cards (ms)', ms(scrollStart));
  note('card drawings while scrolling', totalDrawings());
  note('cards mounted after scrolling', mountedCards());

  const search = screen.getByTestId('store-search');
  cardDrawings.clear();
  const typingStart = now();
  for (const text of ['s', 'st', 'sto', 'stor', 'store', 'store ']) {
    fireEvent.changeText(search, text);
  }
  note('6 keystrokes matching every store (ms)', ms(typingStart));
  note('card drawings for those keystrokes', totalDrawings());

  cardDrawings.clear();
  const narrowStart = now();
  fireEvent.changeText(search, 'hotel store 99');
  note(`narrowing to ${mountedCards()} stores (ms)`, ms(narrowStart));
  note('card drawings for narrowing', totalDrawings());

  cardDrawings.clear();
  const clearStart = now();
  fireEvent.press(screen.getByTestId('store-search-clear'));
  act(() => jest.runOnlyPendingTimers());
  note('clearing the search (ms)', ms(clearStart));
  note('card drawings after clearing', totalDrawings());

  cardDrawings.clear();
  const langStart = now();
  act(() => setLang('zh'));
  note('language change (ms)', ms(langStart));
  note('card drawings for a language change', totalDrawings());
});
