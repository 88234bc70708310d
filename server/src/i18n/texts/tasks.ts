import type { TextTable } from './table.ts';

/** Merchants' point tasks. */
export const taskTexts = {
  merchant_missing: {
    zh: '商家不存在',
    'zh-Hant': '商家不存在',
    en: 'No such merchant',
    ms: 'Peniaga tidak wujud',
  },
  task_missing: {
    zh: '该任务不存在',
    'zh-Hant': '該任務不存在',
    en: 'No such task',
    ms: 'Tugasan tidak wujud',
  },
  task_claimed_today: {
    zh: '今天已领取过该任务的积分',
    'zh-Hant': '今天已領取過該任務的積分',
    en: "You have already claimed this task's points today",
    ms: 'Anda telah menuntut mata tugasan ini hari ini',
  },
  task_not_done: {
    zh: '请先完成任务再领取积分',
    'zh-Hant': '請先完成任務再領取積分',
    en: 'Finish the task before claiming its points',
    ms: 'Selesaikan tugasan sebelum menuntut mata',
  },
  task_claimed: { zh: '领取成功', 'zh-Hant': '領取成功', en: 'Claimed', ms: 'Berjaya dituntut' },
  task_done_by_order: {
    zh: '该任务需要下单或预约后才算完成',
    'zh-Hant': '該任務需要下單或預約後才算完成',
    en: 'This task is done once you place an order or book a visit',
    ms: 'Tugasan ini selesai selepas anda membuat pesanan atau tempahan',
  },
  task_recorded: { zh: '已记录', 'zh-Hant': '已記錄', en: 'Recorded', ms: 'Direkodkan' },
} as const satisfies TextTable;
