import type { TextTable } from './table.ts';

/** Stays that follow the calendar, and orders' payments and refunds. */
export const orderMoneyTexts = {
  stay_not_begun: {
    zh: '入住日期 {date} 还未到，不能办理入住',
    'zh-Hant': '入住日期 {date} 還未到，不能辦理入住',
    en: 'The check-in date {date} has not come yet; the guest cannot check in',
    ms: 'Tarikh daftar masuk {date} belum tiba; tetamu belum boleh daftar masuk',
  },
  stay_not_over: {
    zh: '退房日期 {date} 还未到，不能完成订单',
    'zh-Hant': '退房日期 {date} 還未到，不能完成訂單',
    en: 'The check-out date {date} has not come yet; the stay cannot be completed',
    ms: 'Tarikh daftar keluar {date} belum tiba; penginapan belum boleh diselesaikan',
  },
  order_payment_recorded: {
    zh: '已记录收款',
    'zh-Hant': '已記錄收款',
    en: 'Payment recorded',
    ms: 'Bayaran direkodkan',
  },
  order_already_paid: {
    zh: '该订单已记录收款',
    'zh-Hant': '該訂單已記錄收款',
    en: 'This order is already paid',
    ms: 'Pesanan ini sudah dibayar',
  },
  order_cancelled_unpaid: {
    zh: '订单已取消，不能记录收款',
    'zh-Hant': '訂單已取消，不能記錄收款',
    en: 'The order is cancelled; no payment can be recorded',
    ms: 'Pesanan telah dibatalkan; bayaran tidak boleh direkodkan',
  },
} as const satisfies TextTable;
