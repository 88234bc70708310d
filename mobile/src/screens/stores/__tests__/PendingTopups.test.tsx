/*
 * Checks which top-up requests are shown, how one is cancelled, and that the list appears on both
 * the cards and the wallet screen. The pure shownTopups rule is tested directly; the rest renders
 * components over spies on api.topups, api.topupCancel and showAlert, which are created before
 * each test and restored after it. Tests queue their replies with answers before rendering, since
 * the list loads on mount. Dialog buttons are pressed by calling the handlers recorded by the
 * alert spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, type Topup, type TopupsAnswer } from '@/api';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';

import { MyCardsScreen } from '../MyCardsScreen';
import { PendingTopups } from '../PendingTopups';
import { shownTopups } from '../PendingTopups/rules';
import { WalletScreen } from '../WalletScreen';
import { aTopup } from '../../../../test/fixtures/records';

/**
 * Value and price differ, 550 against 500, so a row showing the wrong one of the two would be
 * noticed. The fields argument is spread last and overrides the defaults.
 */
const topup = (id: number, status: string, fields: Partial<Topup> = {}): Topup =>
  aTopup({
    id,
    status,
    store_id: 3,
    store_name: 'Glow Aesthetic Studio',
    package_name: `Package ${id}`,
    value: 550,
    price: 500,
    ...fields,
  });

let alert: jest.SpyInstance;
let load: jest.SpyInstance;
let cancel: jest.SpyInstance;

/**
 * Each reply serves one load, in the order given. Once they are used up the spy calls the method
 * it wraps, so a test has to queue as many replies as the loads it expects.
 */
function answers(...replies: (TopupsAnswer | Error)[]) {
  for (const reply of replies) {
    if (reply instanceof Error) load.mockRejectedValueOnce(reply);
    else load.mockResolvedValueOnce(reply);
  }
}

/**
 * Looks only at the latest alert, so call it before another one is shown.
 */
function alertButton(text: string): AlertButton {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  load = jest.spyOn(api, 'topups');
  cancel = jest.spyOn(api, 'topupCancel');
});
// Puts the wrapped methods back, so replies left in a queue and call counts do not reach the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('shownTopups', () => {
  test('every waiting request, then the three latest lapsed or refused; paid and cancelled never', () => {
    const list = [
      topup(9, 'lapsed'),
      topup(8, 'pending'),
      topup(7, 'paid'),
      topup(6, 'refused'),
      topup(5, 'cancelled'),
      topup(4, 'lapsed'),
      topup(3, 'pending'),
      topup(2, 'lapsed'),
      topup(1, 'pending'),
    ];
    // Waiting requests 8, 3 and 1 lead, even though 9 stands first in the input. Of the lapsed or
    // refused ones 9, 6, 4 and 2, only the first three stay, so 2 is dropped; 7 and 5 are left out
    // by their status. Input order is kept within each group.
    expect(shownTopups(list).map((x) => x.id)).toEqual([8, 3, 1, 9, 6, 4]);
    expect(shownTopups([])).toEqual([]);
  });
});

describe('the list of top-up requests', () => {
  test('each shows its package, store, price and state; only a waiting one can be cancelled', async () => {
    answers({
      topups: [topup(2, 'pending', { price: 880 }), topup(1, 'lapsed'), topup(3, 'refused')],
    });
    render(<PendingTopups testID="topups" />);
    await flush();
    const waiting = within(screen.getByTestId('topups-2'));
    expect(waiting.getByText('Package 2')).toBeTruthy();
    expect(waiting.getByText('Glow Aesthetic Studio')).toBeTruthy();
    expect(waiting.getByText('¥880')).toBeTruthy();
    expect(screen.getByTestId('topups-2-status')).toHaveTextContent(en.topup_awaiting);
    expect(screen.getByTestId('topups-1-status')).toHaveTextContent(en.topup_lapsed);
    expect(screen.getByTestId('topups-3-status')).toHaveTextContent(en.topup_refused);
    expect(screen.getByTestId('topups-2-cancel')).toBeTruthy();
    expect(screen.queryByTestId('topups-1-cancel')).toBeNull();
    expect(screen.queryByTestId('topups-3-cancel')).toBeNull();
    // The accessible name joins the action with the package name, so cancel buttons of several
    // rows can be told apart.
    expect(screen.getByRole('button', { name: `${en.topup_cancel} Package 2` })).toBeTruthy();
  });

  // A reason is drawn only for a refused request that has one. The lapsed case carries a reason as
  // well, which shows that the status decides too.
  test.each([
    ['a refused one shows the store reason', 'refused', 'No payment came', true],
    ['a refused one without a reason shows none', 'refused', '', false],
    ['a lapsed one shows none', 'lapsed', 'No payment came', false],
  ])('%s', async (_, status, reason, shown) => {
    answers({ topups: [topup(4, status, { refuse_reason: reason })] });
    render(<PendingTopups testID="topups" />);
    await flush();
    const line = screen.queryByTestId('topups-4-reason');
    if (shown) expect(line).toHaveTextContent(`${en.appt_cancel_reason}: ${reason}`);
    else expect(line).toBeNull();
  });

  test('the texts follow the language', async () => {
    act(() => setLang('zh'));
    answers({ topups: [topup(2, 'pending')] });
    render(<PendingTopups testID="topups" />);
    await flush();
    expect(screen.getByText(zh.topup_title)).toBeTruthy();
    expect(screen.getByTestId('topups-2-status')).toHaveTextContent(zh.topup_awaiting);
  });

  test('a cancel asks first, sends the id, and shows the list as the backend has it then', async () => {
    // The first reply serves the mount and the second the reload that follows the cancel.
    answers({ topups: [topup(2, 'pending')] }, { topups: [topup(2, 'cancelled')] });
    cancel.mockResolvedValue({ topup: topup(2, 'cancelled') });
    render(<PendingTopups testID="topups" />);
    await flush();
    fireEvent.press(screen.getByTestId('topups-2-cancel'));
    // The dialog title and its confirming button use the same text, en.topup_cancel, which is why
    // alertButton can find the button by it below.
    expect(alert).toHaveBeenCalledWith(en.topup_cancel, en.topup_cancel_confirm, expect.any(Array));
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => alertButton(en.topup_cancel).onPress?.());
    expect(cancel).toHaveBeenCalledWith(2);
    expect(load).toHaveBeenCalledTimes(2);
    // The reloaded request is cancelled, so shownTopups leaves nothing and the whole block
    // disappears, not just the row.
    expect(screen.queryByTestId('topups')).toBeNull();
  });

  test('declining the question sends nothing', async () => {
    answers({ topups: [topup(2, 'pending')] });
    render(<PendingTopups testID="topups" />);
    await flush();
    fireEvent.press(screen.getByTestId('topups-2-cancel'));
    alertButton(en.cancel).onPress?.();
    expect(cancel).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the backend text',
      new Error('The store has been paid; it cannot be cancelled'),
      'The store has been paid; it cannot be cancelled',
    ],
    ['the fallback', new Error(''), en.topup_cancel_fail],
  ])('a refused cancel shows %s and leaves the row', async (_, error, message) => {
    answers({ topups: [topup(2, 'pending')] });
    cancel.mockRejectedValue(error);
    render(<PendingTopups testID="topups" />);
    await flush();
    fireEvent.press(screen.getByTestId('topups-2-cancel'));
    await act(async () => alertButton(en.topup_cancel).onPress?.());
    // This second alert replaces the question as the latest one. The row stays because the request
    // is still pending.
    expect(alert).toHaveBeenLastCalledWith(en.alert_tip, message);
    expect(screen.getByTestId('topups-2')).toBeTruthy();
  });

  // The block is an addition to other screens, so a failed load draws nothing, just as a list with
  // nothing to show does.
  test.each([
    ['no requests', { topups: [] }],
    ['only paid and cancelled ones', { topups: [topup(1, 'paid'), topup(2, 'cancelled')] }],
    ['a failed load', new Error('offline')],
  ])('with %s nothing is drawn and no alert shows', async (_, reply) => {
    answers(reply);
    render(<PendingTopups testID="topups" />);
    await flush();
    expect(screen.queryByTestId('topups')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the cards and wallet screens', () => {
  test('the cards screen lists the waiting request above the cards', async () => {
    answers({ topups: [topup(2, 'pending')] });
    jest.spyOn(api, 'cards').mockResolvedValue({ cards: [] });
    render(<MyCardsScreen />);
    // The screen and the nested list load separately; the second flush gives updates that follow
    // from the first another round before the checks.
    await flush();
    await flush();
    expect(screen.getByTestId('cards-topups-2-status')).toHaveTextContent(en.topup_awaiting);
    // The waiting request shows even though there are no cards: the empty text does not replace
    // the list above it.
    expect(screen.getByTestId('cards-empty')).toHaveTextContent(en.card_empty);
  });

  test('the wallet lists it above the movements, with the balance the backend counts', async () => {
    answers({ topups: [topup(2, 'pending')] });
    jest.spyOn(api, 'transactions').mockResolvedValue({ transactions: [], balance: 0 });
    jest.spyOn(api, 'hotelStores').mockResolvedValue({ list: [] });
    render(<WalletScreen />);
    await flush();
    await flush();
    expect(screen.getByTestId('wallet-topups-2-status')).toHaveTextContent(en.topup_awaiting);
    // The pending request is worth 550, yet the balance stays at the 0 in the transactions answer:
    // waiting money is not added on the client.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('¥0.00');
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent(en.tx_empty);
  });
});
