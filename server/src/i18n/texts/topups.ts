import type { TextTable } from './table.ts';

/** Top-ups: a recharge request, its payment at the store, its refusal, cancel and lapse. */
export const topupTexts = {
  topup_requested: {
    zh: '充值申请已提交，请到店付款',
    'zh-Hant': '儲值申請已送出，請到店付款',
    en: 'Top-up requested, please pay at the store',
    ms: 'Permintaan tambah nilai dihantar, sila bayar di kedai',
  },
  topup_withdrawn: {
    zh: '已取消',
    'zh-Hant': '已取消',
    en: 'Cancelled',
    ms: 'Dibatalkan',
  },
  topup_credited: {
    zh: '已确认收款，会员卡已充值',
    'zh-Hant': '已確認收款，會員卡已儲值',
    en: 'Payment received, the card is filled',
    ms: 'Bayaran diterima, kad telah diisi',
  },
  topup_refused_done: {
    zh: '已拒绝该充值',
    'zh-Hant': '已拒絕該儲值',
    en: 'Top-up refused',
    ms: 'Tambah nilai ditolak',
  },
  topup_missing: {
    zh: '充值记录不存在',
    'zh-Hant': '儲值記錄不存在',
    en: 'No such top-up',
    ms: 'Tambah nilai tidak wujud',
  },
  topup_already_paid: {
    zh: '该充值已确认收款',
    'zh-Hant': '該儲值已確認收款',
    en: 'This top-up is already paid',
    ms: 'Tambah nilai ini sudah dibayar',
  },
  topup_already_refused: {
    zh: '该充值已被门店拒绝',
    'zh-Hant': '該儲值已被門店拒絕',
    en: 'The store refused this top-up',
    ms: 'Kedai telah menolak tambah nilai ini',
  },
  topup_already_cancelled: {
    zh: '顾客已取消该充值',
    'zh-Hant': '顧客已取消該儲值',
    en: 'The customer cancelled this top-up',
    ms: 'Pelanggan telah membatalkan tambah nilai ini',
  },
  topup_already_lapsed: {
    zh: '该充值已过期',
    'zh-Hant': '該儲值已過期',
    en: 'This top-up has lapsed',
    ms: 'Tambah nilai ini telah luput',
  },
  topup_settled: {
    zh: '该充值已处理',
    'zh-Hant': '該儲值已處理',
    en: 'This top-up is already settled',
    ms: 'Tambah nilai ini sudah diselesaikan',
  },
  topup_too_many: {
    zh: '待付款的充值过多，请先到店付款或取消',
    'zh-Hant': '待付款的儲值過多，請先到店付款或取消',
    en: 'Too many top-ups await payment; pay at the store or cancel some first',
    ms: 'Terlalu banyak tambah nilai menunggu bayaran; bayar di kedai atau batalkan dahulu',
  },
  topup_paid_no_cancel: {
    zh: '门店已确认收款，无法取消',
    'zh-Hant': '門店已確認收款，無法取消',
    en: 'The store has been paid; it cannot be cancelled',
    ms: 'Kedai telah dibayar; ia tidak boleh dibatalkan',
  },
} as const satisfies TextTable;
