/*
 * Lists the customer's hotel bookings as cards and lets those that are still cancellable be
 * cancelled. HOTEL_ORDERS tells the shared useOrders hook how to load and cancel this kind of
 * order, and the hook returns the list with its loading states. OrdersList draws it, calling back
 * for each card, and a press on cancel goes from the card's footer to the hook's askCancel.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, type HotelOrder } from '@/api';
import { SPACE, TXT, TYPE } from '@/theme';

import { useOrders, type OrderSource } from './ordersLoader';
import { Badge, cardStyles, OrderFooter, OrdersList, WhatsAppLine } from './ordersParts';
import { guestLine, hotelStatus, stayLine } from './ordersRules';

/**
 * Defined once outside the component, so the hook receives the same object at each render.
 */
const HOTEL_ORDERS: OrderSource<HotelOrder> = {
  load: () => api.hotelMyOrders(),
  cancel: (id) => api.hotelCancel(id),
  moved: 'hotel_order.status',
};

interface CardProps {
  order: HotelOrder;
  /**
   * True while this order's own id is among those being cancelled.
   */
  busy: boolean;
  onCancel: (order: HotelOrder) => void;
}

/**
 * The memo compares props shallowly. Because busy is a plain boolean and not the whole set of ids,
 * a cancellation starting for one order leaves the other cards undrawn, as long as their order
 * objects and onCancel stay the same.
 */
const HotelOrderCard = memo(function HotelOrderCard({ order, busy, onCancel }: CardProps) {
  // Supplies the badge's label and colour and also decides whether the footer may offer
  // cancelling.
  const status = hotelStatus(order.status);
  const guest = guestLine(order);
  const id = `hotel-order-${order.id}`;
  return (
    <View style={cardStyles.card} testID={id}>
      <View style={cardStyles.head}>
        <View style={cardStyles.headTexts}>
          <Text style={cardStyles.storeName} numberOfLines={1}>
            {order.store_name}
          </Text>
          <Text style={cardStyles.orderNo}>{order.order_no}</Text>
        </View>
        <Badge label={status.label} color={status.color} testID={`${id}-status`} />
      </View>
      <View style={styles.room}>
        <Text style={styles.roomNo}>{order.room_no}</Text>
        <Text style={styles.typeName}>{order.type_name}</Text>
      </View>
      <Text style={cardStyles.line}>{stayLine(order)}</Text>
      {guest ? (
        <Text style={cardStyles.line} testID={`${id}-guest`}>
          {guest}
        </Text>
      ) : null}
      <WhatsAppLine phone={order.store_phone} testID={`${id}-whatsapp`} />
      <OrderFooter
        amount={order.amount}
        payMethod={order.pay_method}
        paid={order.paid}
        refundDue={order.refund_due}
        orderNo={order.order_no}
        canCancel={status.cancellable}
        busy={busy}
        onCancel={() => onCancel(order)}
        testID={id}
      />
    </View>
  );
});

/** The customer's hotel and guesthouse orders, in the backend's order. */
export function HotelOrdersScreen() {
  const { orders, firstLoad, refreshing, cancelling, refresh, askCancel } = useOrders(HOTEL_ORDERS);
  // Depends on cancelling so that the cards get fresh busy flags. This works only if the set is
  // replaced on a change; one altered in place would leave the old callback standing.
  const renderOrder = useCallback(
    (order: HotelOrder) => (
      <HotelOrderCard order={order} busy={cancelling.has(order.id)} onCancel={askCancel} />
    ),
    [cancelling, askCancel],
  );
  return (
    <OrdersList
      testID="hotel-orders"
      orders={orders}
      firstLoad={firstLoad}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyText="暂无酒店民宿订单"
      extraData={cancelling}
      renderOrder={renderOrder}
    />
  );
}

/**
 * Baseline alignment sets the large room number and the smaller type name on one line of text;
 * flexShrink lets a long type name give way instead of running out of the row.
 */
const styles = StyleSheet.create({
  room: { flexDirection: 'row', alignItems: 'baseline', marginTop: SPACE.lg },
  roomNo: { fontSize: TYPE.xlarge, fontWeight: '700', color: TXT.text, marginRight: SPACE.md },
  typeName: { fontSize: TYPE.body, color: TXT.text, flexShrink: 1 },
});
