/*
 * Turns status, move, card and task codes into words, and statuses into colours, through lookup
 * tables. The tables hold translation keys, and `t` runs at each call rather than once at load. A
 * code without an entry is shown as it stands, or in the `off` tone where a colour is asked for.
 */
import { t, type Key } from '../i18n';

const STATUS: Record<string, Key> = {
  pending: 'st_pending',
  accepted: 'st_accepted',
  completed: 'st_completed',
  cancelled: 'st_cancelled',
  no_show: 'st_no_show',
  confirmed: 'st_confirmed',
  checked_in: 'st_checked_in',
  delivering: 'st_delivering',
};

/** Tones dark enough for white text at AA contrast (4.5:1 and more). */
export const TONE = {
  waiting: '#8a5300',
  active: '#1c4fb0',
  staying: '#0b6363',
  done: '#1e6b34',
  stopped: '#b3261e',
  off: '#495057',
} as const;

/**
 * A status added to `STATUS` needs a tone here too, or it looks the same as `no_show`.
 */
const STATUS_COLOR: Record<string, string> = {
  pending: TONE.waiting,
  accepted: TONE.active,
  confirmed: TONE.active,
  checked_in: TONE.staying,
  delivering: TONE.staying,
  completed: TONE.done,
  cancelled: TONE.stopped,
  no_show: TONE.off,
};

export const statusLabel = (status: string) => (STATUS[status] ? t(STATUS[status]) : status);
export const statusColor = (status: string) => STATUS_COLOR[status] ?? TONE.off;

/** The button that moves a record to this status. */
const MOVE: Record<string, Key> = {
  accepted: 'mv_accept',
  completed: 'mv_complete',
  cancelled: 'mv_cancel',
  no_show: 'mv_no_show',
  confirmed: 'mv_confirm',
  checked_in: 'mv_check_in',
  delivering: 'mv_deliver',
};
export const moveLabel = (status: string) => (MOVE[status] ? t(MOVE[status]) : status);

/**
 * `times` and `time` are two codes with one label.
 */
const CARD: Record<string, Key> = {
  times: 'card_times',
  time: 'card_times',
  cash: 'card_cash',
  points: 'card_points',
  coupon: 'card_coupon',
  period: 'card_period',
};
export const cardLabel = (type: string) => (CARD[type] ? t(CARD[type]) : type);

const TASK: Record<string, Key> = {
  checkin: 'task_checkin',
  visit_store: 'task_visit_store',
  share: 'task_share',
  appointment: 'task_appointment',
  hotel_order: 'task_hotel_order',
  delivery_order: 'task_delivery_order',
  ad: 'task_ad',
};
/**
 * `||` lets an empty fallback give way as well: an unlisted "x" with fallback "" shows "x".
 */
export const taskLabel = (type: string, fallback: string) =>
  TASK[type] ? t(TASK[type]) : fallback || type;
