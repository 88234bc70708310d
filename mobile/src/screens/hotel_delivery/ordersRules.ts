import type { DeliveryOrder, DeliveryOrderItem, HotelOrder } from '@/api';
import { TXT } from '@/theme';

/** How an order's status is shown, and whether the customer may still cancel it. */
export interface StatusLook {
  label: string;
  color: string;
  cancellable: boolean;
}

export interface BadgeLook {
  label: string;
  color: string;
}

const HOTEL_STATUSES: Record<string, StatusLook> = {
  pending: { label: '待支付', color: TXT.pending, cancellable: true },
  confirmed: { label: '已确认', color: TXT.info, cancellable: true },
  checked_in: { label: '已入住', color: TXT.available, cancellable: false },
  completed: { label: '已完成', color: TXT.muted, cancellable: false },
  cancelled: { label: '已取消', color: TXT.cancelled, cancellable: false },
  no_show: { label: '未到店', color: TXT.mutedDark, cancellable: false },
};

const DELIVERY_STATUSES: Record<string, StatusLook> = {
  pending: { label: '待接单', color: TXT.pending, cancellable: true },
  accepted: { label: '已接单', color: TXT.info, cancellable: false },
  delivering: { label: '配送中', color: TXT.violet, cancellable: false },
  completed: { label: '已完成', color: TXT.muted, cancellable: false },
  cancelled: { label: '已取消', color: TXT.cancelled, cancellable: false },
};

/** A status the app does not know shows its own text, grey, and cannot be cancelled. */
function lookUp(table: Record<string, StatusLook>, status: string | null | undefined): StatusLook {
  const text = status ?? '';
  return Object.hasOwn(table, text)
    ? table[text]
    : { label: text, color: TXT.muted, cancellable: false };
}

export const hotelStatus = (status: string | null | undefined) => lookUp(HOTEL_STATUSES, status);

export const deliveryStatus = (status: string | null | undefined) =>
  lookUp(DELIVERY_STATUSES, status);

export const payLabel = (payMethod: string | null | undefined) =>
  payMethod === 'online' ? '在线支付' : '到店付';

/** What the store has recorded of the payment: paid, and a refund owed once a paid order is cancelled. */
export function paymentNote(order: { paid?: boolean; refund_due?: boolean }): string | null {
  if (order.refund_due) return '已支付 · 订单已取消，待门店退款';
  return order.paid ? '已支付' : null;
}

export const cancelQuestion = (orderNo: string) => `确认取消订单 ${orderNo}？`;

export const stayLine = (
  order: Pick<HotelOrder, 'check_in_date' | 'check_out_date' | 'nights' | 'guests'>,
) => `📅 ${order.check_in_date} → ${order.check_out_date} · ${order.nights}晚 · ${order.guests}人`;

/** Who stays, as entered at booking; null when neither name nor phone was given. */
export function guestLine(order: Pick<HotelOrder, 'guest_name' | 'guest_phone'>): string | null {
  const name = order.guest_name;
  const phone = order.guest_phone;
  return name || phone ? `👤 ${name} ${phone}` : null;
}

export const isDineIn = (orderType: string | null | undefined) => orderType === 'dinein';

export const orderTypeBadge = (orderType: string | null | undefined): BadgeLook =>
  isDineIn(orderType) ? { label: '堂食', color: TXT.violet } : { label: '外送', color: TXT.info };

/** The visiting time, for a dine-in order that has one; a delivery never shows it. */
export function dineTimeLine(
  order: Pick<DeliveryOrder, 'order_type' | 'dine_time'>,
): string | null {
  return isDineIn(order.order_type) && order.dine_time ? `🕒 预约到店 ${order.dine_time}` : null;
}

const isDish = (value: unknown): value is DeliveryOrderItem =>
  typeof value === 'object' && value !== null;

/**
 * The dishes of an order, given as a list or as that list in JSON text. Anything that does not
 * read as a list of records gives no dishes, so the rest of the card still shows.
 */
export function parseItems(items: unknown): DeliveryOrderItem[] {
  let value = items;
  if (typeof items === 'string') {
    try {
      value = JSON.parse(items);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter(isDish) : [];
}
