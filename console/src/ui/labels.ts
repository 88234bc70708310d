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

const STATUS_COLOR: Record<string, string> = {
  pending: 'yellow',
  accepted: 'blue',
  confirmed: 'blue',
  checked_in: 'teal',
  delivering: 'cyan',
  completed: 'green',
  cancelled: 'red',
  no_show: 'gray',
};

export const statusLabel = (status: string) => (STATUS[status] ? t(STATUS[status]) : status);
export const statusColor = (status: string) => STATUS_COLOR[status] ?? 'gray';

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
export const taskLabel = (type: string, fallback: string) =>
  TASK[type] ? t(TASK[type]) : fallback || type;
