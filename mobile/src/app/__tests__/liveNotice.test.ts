/*
 * Checks the sentence a live event becomes: liveNotice picks a dictionary key and parameters, and
 * t words them in the row's language. The language is shared state, so it is set before the notice
 * is built and put back to zh after each test.
 */
import type { LiveEvent } from '@/api';
import { setLang, t, type LangCode } from '@/i18n';

import { liveNotice } from '../liveNotice';

/**
 * Only type and status decide the key here; of the other fields, just the store name reaches the
 * text.
 */
const order = (type: 'hotel_order.status' | 'food_order.status', status: string): LiveEvent => ({
  id: '1-1',
  at: '',
  type,
  order_id: 1,
  order_no: 'H1',
  store_id: 2,
  store_name: 'Seri Bayu',
  status,
});

const said = (event: LiveEvent, lang: LangCode) => {
  // Comes before liveNotice because card notices already contain text there, such as the unit in
  // '7uses'.
  setLang(lang);
  const notice = liveNotice(event);
  // A null notice is returned as it is, without asking t for a text.
  return notice && t(notice.key, notice.params);
};

afterEach(() => setLang('zh'));

test.each<[LiveEvent, LangCode, string | null]>([
  [order('hotel_order.status', 'confirmed'), 'en', 'Your booking at Seri Bayu was confirmed.'],
  [order('hotel_order.status', 'confirmed'), 'zh', '您在Seri Bayu的预订已确认。'],
  [order('food_order.status', 'accepted'), 'en', 'Seri Bayu accepted your order.'],
  [order('food_order.status', 'delivering'), 'ms', 'Pesanan anda dari Seri Bayu sedang dihantar.'],
  [
    {
      id: '1-1',
      at: '',
      type: 'appointment.status',
      appointment_id: 3,
      store_id: 2,
      store_name: 'Glow',
      service_name: 'Facial',
      status: 'accepted',
    },
    'zh-Hant',
    '您在Glow的預約已被接受。',
  ],
  [
    {
      id: '1-1',
      at: '',
      type: 'card.balance',
      card_id: 4,
      store_id: 2,
      store_name: 'Kilat',
      card_type: 'times',
      balance: 7,
    },
    'en',
    'Your card at Kilat now holds 7uses.',
  ],
  // A status with nothing to tell, and a reload, say nothing.
  [order('hotel_order.status', 'pending'), 'en', null],
  [order('food_order.status', 'rejected'), 'en', null],
  [{ id: '1-1', at: '', type: 'reload' }, 'en', null],
])('%j in %s', (event, lang, text) => {
  expect(said(event, lang)).toBe(text);
});
