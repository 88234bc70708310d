import type { TextTable } from './table.ts';

/** The merchant console: sign-in, stores, categories, check-in, cards, tasks, orders. */
export const consoleTexts = {
  console_sign_in_first: {
    zh: '请先登录商家控制台',
    'zh-Hant': '請先登入商家控制台',
    en: 'Please sign in to the merchant console first',
    ms: 'Sila log masuk ke konsol peniaga dahulu',
  },
  console_login_wrong: {
    zh: '手机号或密码不正确',
    'zh-Hant': '手機號碼或密碼不正確',
    en: 'Wrong phone number or password',
    ms: 'Nombor telefon atau kata laluan salah',
  },
  console_login_locked: {
    zh: '密码错误次数过多，请 15 分钟后再试',
    'zh-Hant': '密碼錯誤次數過多，請 15 分鐘後再試',
    en: 'Too many wrong passwords, please try again in 15 minutes',
    ms: 'Terlalu banyak kata laluan salah, sila cuba lagi selepas 15 minit',
  },
  amount_decimals: {
    zh: '金额最多两位小数',
    'zh-Hant': '金額最多兩位小數',
    en: 'Amounts have at most two decimals',
    ms: 'Amaun paling banyak dua tempat perpuluhan',
  },
  no_store_to_manage: {
    zh: '暂无可管理的门店',
    'zh-Hant': '暫無可管理的門店',
    en: 'No store to manage yet',
    ms: 'Belum ada kedai untuk diurus',
  },
  store_id_missing: {
    zh: '请指定门店（store_id）',
    'zh-Hant': '請指定門店（store_id）',
    en: 'Name a store (store_id)',
    ms: 'Nyatakan kedai (store_id)',
  },
  category_name_missing: {
    zh: '请填写分类名称',
    'zh-Hant': '請填寫分類名稱',
    en: 'Enter a category name',
    ms: 'Masukkan nama kategori',
  },
  category_taken: {
    zh: '已有同名分类',
    'zh-Hant': '已有同名分類',
    en: 'A category of that name exists',
    ms: 'Kategori dengan nama itu sudah wujud',
  },
  platform_category_locked: {
    zh: '平台分类不能删除，可从门店移除',
    'zh-Hant': '平台分類不能刪除，可從門店移除',
    en: 'Platform categories cannot be deleted; remove it from the store instead',
    ms: 'Kategori platform tidak boleh dipadam; alih keluar daripada kedai sahaja',
  },
  category_or_name_missing: {
    zh: '请选择分类（category_id）或填写新分类名称（name）',
    'zh-Hant': '請選擇分類（category_id）或填寫新分類名稱（name）',
    en: 'Choose a category (category_id) or enter a new category name (name)',
    ms: 'Pilih kategori (category_id) atau masukkan nama kategori baharu (name)',
  },
  store_category_missing: {
    zh: '门店没有这个分类',
    'zh-Hant': '門店沒有這個分類',
    en: 'The store does not have this category',
    ms: 'Kedai tiada kategori ini',
  },
  checkin_reward_missing: {
    zh: '请填写打卡奖励',
    'zh-Hant': '請填寫打卡獎勵',
    en: 'Enter the check-in reward',
    ms: 'Masukkan ganjaran daftar masuk',
  },
  store_closed_no_code: {
    zh: '门店已停业，不能生成打卡验证码',
    'zh-Hant': '門店已停業，不能產生打卡驗證碼',
    en: 'The store is closed, so no check-in code can be made',
    ms: 'Kedai telah ditutup, kod daftar masuk tidak boleh dijana',
  },
  card_missing: {
    zh: '会员卡不存在',
    'zh-Hant': '會員卡不存在',
    en: 'No such membership card',
    ms: 'Kad keahlian tidak wujud',
  },
  balance_low: {
    zh: '余额不足，当前余额 {balance}',
    'zh-Hant': '餘額不足，目前餘額 {balance}',
    en: 'Insufficient balance, current balance {balance}',
    ms: 'Baki tidak mencukupi, baki semasa {balance}',
  },
  consumed: { zh: '核销成功', 'zh-Hant': '核銷成功', en: 'Redeemed', ms: 'Berjaya ditebus' },
  date_range_too_long: {
    zh: '日期范围最多 {n} 天',
    'zh-Hant': '日期範圍最多 {n} 天',
    en: 'The date range can span at most {n} days',
    ms: 'Julat tarikh paling panjang {n} hari',
  },
  order_move_refused: {
    zh: '订单状态不能从 {from} 改为 {to}',
    'zh-Hant': '訂單狀態不能從 {from} 改為 {to}',
    en: 'The order status cannot change from {from} to {to}',
    ms: 'Status pesanan tidak boleh diubah daripada {from} kepada {to}',
  },
  order_changed: {
    zh: '订单状态已变化，请刷新后重试',
    'zh-Hant': '訂單狀態已變更，請重新整理後重試',
    en: 'The order status has changed, please refresh and try again',
    ms: 'Status pesanan telah berubah, sila muat semula dan cuba lagi',
  },
  task_name_missing: {
    zh: '请填写任务名称（type_name）',
    'zh-Hant': '請填寫任務名稱（type_name）',
    en: 'Enter the task name (type_name)',
    ms: 'Masukkan nama tugasan (type_name)',
  },
  task_points_missing: {
    zh: '请填写任务积分（points）',
    'zh-Hant': '請填寫任務積分（points）',
    en: "Enter the task's points (points)",
    ms: 'Masukkan mata tugasan (points)',
  },
} as const satisfies TextTable;
