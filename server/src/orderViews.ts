import { fromCents } from './money.ts';
import type { SizeOf } from './pictureSizes.ts';
import { pictureUrl } from './pictures.ts';
import type { DeliveryOrderFields, OrderLineRow } from './repos/delivery.ts';
import type { HotelOrderFields } from './repos/hotel.ts';
import type { Settings } from './settings.ts';
import { showTime } from './time.ts';

/** An order's recorded payment, and whether a cancelled paid order owes a refund. */
function paymentView(
  o: Pick<HotelOrderFields, 'paid_at' | 'paid_how' | 'paid_reference' | 'refund_due_at'>,
  settings: Settings,
) {
  return {
    paid: o.paid_at !== null,
    paid_at: o.paid_at ? showTime(o.paid_at, settings.timeZone) : null,
    paid_how: o.paid_how,
    paid_reference: o.paid_reference,
    refund_due: o.refund_due_at !== null,
  };
}

/** A hotel order as its customer and its merchant both see it. */
export function hotelOrderView(o: HotelOrderFields, settings: Settings) {
  return {
    id: o.id,
    order_no: o.order_no,
    store_id: o.store_id,
    store_name: o.store_name,
    room_id: o.room_id,
    room_no: o.room_no,
    type_name: o.type_name,
    check_in_date: o.check_in_date,
    check_out_date: o.check_out_date,
    nights: o.nights,
    guests: o.guests,
    guest_name: o.guest_name,
    guest_phone: o.guest_phone,
    amount: fromCents(o.amount_cents),
    pay_method: o.pay_method,
    status: o.status,
    created_at: showTime(o.created_at, settings.timeZone),
    ...paymentView(o, settings),
  };
}

/** A food order as its customer and its merchant both see it; `lines` may hold other orders'. */
export function deliveryOrderView(
  o: DeliveryOrderFields,
  lines: OrderLineRow[],
  settings: Settings,
  sizeOf: SizeOf,
) {
  return {
    id: o.id,
    order_no: o.order_no,
    store_id: o.store_id,
    store_name: o.store_name,
    order_type: o.order_type,
    status: o.status,
    items: lines
      .filter((l) => l.order_id === o.id)
      .map((l) => ({
        id: l.item_id,
        name: l.name,
        quantity: l.quantity,
        price: fromCents(l.price_cents),
        image: pictureUrl(settings, l.image),
        image_size: sizeOf(l.image),
      })),
    guest_name: o.guest_name,
    guest_phone: o.guest_phone,
    dine_time: o.dine_time,
    address: o.address,
    note: o.note,
    pay_method: o.pay_method,
    total_amount: fromCents(o.total_cents),
    created_at: showTime(o.created_at, settings.timeZone),
    ...paymentView(o, settings),
  };
}
