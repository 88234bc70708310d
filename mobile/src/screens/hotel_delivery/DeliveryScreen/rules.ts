import type {
  Address,
  DeliveryOrderInput,
  MenuCategory,
  MenuItem,
  Numeric,
  OrderType,
  PayMethod,
} from '@/api';
import { formatMoney } from '@/theme';

/** Quantity per menu item id; an item in the cart has at least 1. */
export type Cart = Readonly<Record<number, number>>;

export interface CartLine {
  item: MenuItem;
  quantity: number;
}

export const SLOT_COUNT = 8;
const SLOT_STEP_MIN = 30;
const DAY_MIN = 24 * 60;

/** A route's store id as a number; anything that is not one names no store. */
export function routeStoreId(param: unknown): number | null {
  if (param == null || param === '') return null;
  const id = Number(param);
  return Number.isFinite(id) ? id : null;
}

export function addToCart(cart: Cart, id: number): Cart {
  return { ...cart, [id]: (cart[id] ?? 0) + 1 };
}

export function removeFromCart(cart: Cart, id: number): Cart {
  const quantity = cart[id] ?? 0;
  if (quantity > 1) return { ...cart, [id]: quantity - 1 };
  const rest = { ...cart };
  delete rest[id];
  return rest;
}

/** The items of the menu on screen that are in the cart, in menu order. */
export function cartLines(menu: readonly MenuCategory[], cart: Cart): CartLine[] {
  const lines: CartLine[] = [];
  for (const category of menu) {
    for (const item of category.items) {
      const quantity = cart[item.id] ?? 0;
      if (quantity > 0) lines.push({ item, quantity });
    }
  }
  return lines;
}

/**
 * A price in whole cents. Sums are worked in cents so that prices such as 0.1 add up exactly;
 * a price that is no number counts as nothing rather than turning the total into "NaN".
 */
function priceCents(price: Numeric): number {
  const value = Number(price);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

export function lineCents(line: CartLine): number {
  return priceCents(line.item.price) * line.quantity;
}

export function totalCents(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0);
}

export function itemCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

/** An amount worked out here, with exactly two decimals. */
export function money(cents: number): string {
  return formatMoney(cents / 100) ?? '0.00';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Eight half-hour marks after the current minute, 30 minutes apart, passing midnight. */
export function timeSlots(now: Date): string[] {
  const minute = now.getHours() * 60 + now.getMinutes();
  const first = (Math.floor(minute / SLOT_STEP_MIN) + 1) * SLOT_STEP_MIN;
  return Array.from({ length: SLOT_COUNT }, (_, i) => {
    const at = (first + i * SLOT_STEP_MIN) % DAY_MIN;
    return `${pad2(Math.floor(at / 60))}:${pad2(at % 60)}`;
  });
}

/** The default address, else the first one; none for an empty list. */
export function pickAddress(list: readonly Address[]): Address | undefined {
  return list.find((address) => Boolean(address.is_default)) ?? list[0];
}

/** A region path without its first level (the country); a path of one level gives nothing. */
export function regionBelowCountry(regionPath: string | null | undefined): string {
  const path = regionPath ?? '';
  const slash = path.indexOf('/');
  return slash < 0 ? '' : path.slice(slash + 1);
}

/** The address line put into the order form: the region below the country, a blank, the street. */
export function addressLine(address: Pick<Address, 'region_path' | 'address'>): string {
  const region = regionBelowCountry(address.region_path);
  const street = address.address;
  return region ? `${region} ${street}` : street;
}

export interface OrderForm {
  storeId: number | null;
  lines: readonly CartLine[];
  orderType: OrderType;
  address: string;
  dineTime: string;
}

/** Why an order cannot be sent yet, checked in this order; null when it can. */
export function orderProblem(form: OrderForm): string | null {
  if (form.storeId == null) return '请选择门店';
  if (form.lines.length === 0) return '请先选择菜品';
  if (form.orderType === 'delivery' && form.address.trim() === '') return '请填写配送地址';
  if (form.orderType === 'dinein' && form.dineTime.trim() === '') return '请选择预约到店时间';
  return null;
}

export interface OrderFields {
  storeId: number;
  lines: readonly CartLine[];
  guestName: string;
  guestPhone: string;
  address: string;
  note: string;
  payMethod: PayMethod;
  orderType: OrderType;
  dineTime: string;
}

/** The texts go as typed; only the field of the order type not chosen goes empty. */
export function orderBody(fields: OrderFields): DeliveryOrderInput {
  return {
    store_id: fields.storeId,
    items: fields.lines.map((line) => ({ id: line.item.id, quantity: line.quantity })),
    guest_name: fields.guestName,
    guest_phone: fields.guestPhone,
    address: fields.orderType === 'delivery' ? fields.address : '',
    note: fields.note,
    pay_method: fields.payMethod,
    order_type: fields.orderType,
    dine_time: fields.orderType === 'dinein' ? fields.dineTime : '',
  };
}
