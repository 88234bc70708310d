import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, live, type Card, type CardsAnswer } from '@/api';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { TXT } from '@/theme';

import { fakeStreams } from '../../../../test/fakes/eventStream';
import { MyCardsScreen } from '../MyCardsScreen';
import { aCard, lacking } from '../../../../test/fixtures/records';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const card = (id: number, extra: Partial<Card> = {}): Card =>
  aCard({
    id,
    type: 'times',
    title: `Card ${id}`,
    balance: 5,
    store_type: 'beauty',
    store_name: 'Ocean Spa',
    ...extra,
  });

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function showCards(cards: Card[]) {
  jest.spyOn(api, 'cards').mockResolvedValue({ cards });
  render(<MyCardsScreen />);
  await settle();
}

const text = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  act(() => setLang('en'));
});

test('shows the spinner in the primary colour until the cards arrive', async () => {
  let answer: (value: { cards: Card[] }) => void = () => undefined;
  jest.spyOn(api, 'cards').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<MyCardsScreen />);
  expect(screen.getByTestId('spinner-ring')).toHaveStyle({ borderColor: TXT.primary });
  expect(screen.queryByTestId('cards-list')).toBeNull();
  await act(async () => answer({ cards: [card(1)] }));
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(text('card-1')).toBeTruthy();
  expect(api.cards).toHaveBeenCalledTimes(1);
  expect(api.cards).toHaveBeenCalledWith();
});

describe('no cards to show', () => {
  test.each([
    ['an empty list', () => Promise.resolve({ cards: [] })],
    ['an answer without cards', () => Promise.resolve(lacking<CardsAnswer>({}))],
  ])('%s shows the empty text and no alert', async (_case, answer) => {
    jest.spyOn(api, 'cards').mockImplementation(answer);
    render(<MyCardsScreen />);
    await settle();
    expect(text('cards-empty')).toHaveTextContent(en.card_empty);
    expect(text('cards-empty')).toHaveStyle({ textAlign: 'center', marginTop: 60 });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

test('a failed load shows a failure with a retry, never the empty text', async () => {
  const load = jest.spyOn(api, 'cards').mockRejectedValue(new Error('请求失败'));
  render(<MyCardsScreen />);
  await settle();
  expect(text('cards-failed')).toHaveTextContent(new RegExp(en.load_failed));
  expect(screen.queryByTestId('cards-empty')).toBeNull();
  load.mockResolvedValue({ cards: [] });
  fireEvent.press(screen.getByTestId('cards-failed-retry'));
  await settle();
  expect(text('cards-empty')).toHaveTextContent(en.card_empty);
});

describe('a card row', () => {
  test.each([
    ['points', 320, en.card_metric_points, en.card_points, `320${en.unit_points}`],
    ['period', 30, null, en.card_period, '30'],
    ['time', 3, en.card_metric_times, en.card_time, `3${en.unit_time}`],
    ['times', 8, en.card_metric_times, en.card_time, `8${en.unit_time}`],
    ['coupon', 2, en.card_metric_coupon, en.card_coupon, `2${en.unit_coupon}`],
    ['cash', 150, en.card_metric_cash, en.card_cash, '¥150'],
    ['gift', 1, null, 'gift', '1'],
  ])('a %p card with %p left: %p over %p, kind %p', async (type, balance, metric, kind, amount) => {
    await showCards([card(1, { type, balance })]);
    if (metric === null) expect(screen.queryByTestId('card-1-metric')).toBeNull();
    else expect(text('card-1-metric')).toHaveTextContent(metric);
    expect(text('card-1-kind')).toHaveTextContent(kind);
    expect(text('card-1-balance')).toHaveTextContent(amount);
  });

  test.each([
    ['beauty', en.cat_beauty],
    ['carwash', en.cat_carwash],
    ['barber', en.cat_barber],
    ['hotel', en.cat_store],
    ['', en.cat_store],
  ])('a card of a %p store carries the badge %p', async (store_type, label) => {
    await showCards([card(1, { store_type })]);
    expect(text('card-1-store-type')).toHaveTextContent(label);
  });

  test('badges are white on primary and on pink; the title and store follow', async () => {
    await showCards([card(4, { title: 'Spa 10 visits', store_name: 'Ocean Spa' })]);
    expect(text('card-4-store-type')).toHaveStyle({ color: '#fff', backgroundColor: TXT.primary });
    expect(text('card-4-kind')).toHaveStyle({ color: '#fff', backgroundColor: '#ff9ff3' });
    expect(text('card-4-title')).toHaveTextContent('Spa 10 visits');
    expect(text('card-4-store')).toHaveTextContent('Store: Ocean Spa');
    expect(text('card-4-balance')).toHaveStyle({ fontWeight: '700' });
  });

  test.each([[''], [undefined]])(
    'a card whose store name is %p has no store line',
    async (name) => {
      await showCards([card(2, { store_name: name })]);
      expect(text('card-2-title')).toBeTruthy();
      expect(screen.queryByTestId('card-2-store')).toBeNull();
    },
  );
});

test('lists every card in the order received', async () => {
  await showCards([card(3), card(1), card(2)]);
  const titles = screen.getAllByTestId(/^card-\d+-title$/).map((el) => el.props.children);
  expect(titles).toEqual(['Card 3', 'Card 1', 'Card 2']);
  expect(screen.queryByTestId('cards-empty')).toBeNull();
});

test('a change of language redraws the labels at once without loading again', async () => {
  await showCards([card(1, { type: 'points', balance: 320, store_name: 'Ocean Spa' })]);
  act(() => setLang('zh'));
  expect(text('card-1-store-type')).toHaveTextContent(zh.cat_beauty);
  expect(text('card-1-kind')).toHaveTextContent(zh.card_points);
  expect(text('card-1-metric')).toHaveTextContent(zh.card_metric_points);
  expect(text('card-1-balance')).toHaveTextContent(`320${zh.unit_points}`);
  expect(text('card-1-store')).toHaveTextContent('门店：Ocean Spa');
  expect(api.cards).toHaveBeenCalledTimes(1);
});

test('the empty text follows the language too', async () => {
  await showCards([]);
  act(() => setLang('zh'));
  expect(text('cards-empty')).toHaveTextContent(zh.card_empty);
});

test('a balance heard on the live stream is patched in; a new card or a top-up loads them again', async () => {
  await kvStore.setItem('token', 'tok');
  await showCards([card(1), card(2)]);
  live.start();
  await settle();
  const say = (event: Record<string, unknown>) =>
    act(async () => {
      fakeStreams.say({ id: '1-1', at: '', store_id: 1, store_name: 'Ocean Spa', ...event });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  try {
    await say({ type: 'card.balance', card_id: 2, card_type: 'times', balance: 3 });
    expect(text('card-2-balance')).toHaveTextContent(`3${en.unit_time}`);
    expect(text('card-1-balance')).toHaveTextContent(`5${en.unit_time}`);
    expect(api.cards).toHaveBeenCalledTimes(1);
    await say({ type: 'card.balance', card_id: 7, card_type: 'points', balance: 10 });
    expect(api.cards).toHaveBeenCalledTimes(2);
    await say({ type: 'topup.status', topup_id: 4, status: 'paid' });
    expect(api.cards).toHaveBeenCalledTimes(3);
  } finally {
    live.stop();
    fakeStreams.reset();
  }
});
