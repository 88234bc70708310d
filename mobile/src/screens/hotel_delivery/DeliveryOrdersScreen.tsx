/*
 * The screen lists the customer's food orders as cards, each with its dishes, status and amount
 * and, where the status allows, a way to cancel. `useOrders` holds the orders and the loading and
 * cancelling state, fed by the two backend calls given in `DELIVERY_ORDERS`. `OrdersList` draws
 * what the hook returns and asks for a card per order. A cancel press travels from the card's
 * footer to the hook's `askCancel`, and while the order's id is in `cancelling` its card is busy.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { api, slashEnsured, type DeliveryOrder, type DeliveryOrderItem } from '@/api';
import { SPACE, TXT, TYPE } from '@/theme';

import { useOrders, type OrderSource } from './ordersLoader';
import { Badge, cardStyles, OrderFooter, OrdersList, WhatsAppLine } from './ordersParts';
import { deliveryStatus, dineTimeLine, orderTypeBadge, parseItems } from './ordersRules';

/**
 * Defined outside the component so that the hook receives the same object on every render.
 */
const DELIVERY_ORDERS: OrderSource<DeliveryOrder> = {
  load: () => api.deliveryMyOrders(),
  cancel: (id) => api.deliveryCancel(id),
  moved: 'food_order.status',
};

/**
 * One line of an order: picture, name, quantity and price.
 */
function DishRow({ dish, testID }: { dish: DeliveryOrderItem; testID: string }) {
  // An empty result means there is no picture to load, and a plate mark of the same size takes its
  // place, so the names stay aligned.
  const uri = slashEnsured(dish.image);
  return (
    <View style={styles.dish} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.dishImage}
          testID={`${testID}-image`}
          accessibilityLabel={dish.name}
        />
      ) : (
        <View style={[styles.dishImage, styles.placeholder]} testID={`${testID}-placeholder`}>
          <Text style={styles.placeholderText}>🍽</Text>
        </View>
      )}
      <Text style={styles.dishName} numberOfLines={1}>
        {dish.name}
      </Text>
      <Text style={styles.dishQuantity}>{`×${dish.quantity}`}</Text>
      <Text style={styles.dishPrice}>{`¥${dish.price}`}</Text>
    </View>
  );
}

interface CardProps {
  order: DeliveryOrder;
  /**
   * True while a cancel of this very order is under way; it is handed to the footer.
   */
  busy: boolean;
  onCancel: (order: DeliveryOrder) => void;
}

/**
 * Memoised so that a change to one order need not redraw the others: a card is drawn again when
 * its `order`, `busy` or `onCancel` changes. Dishes are keyed by their position, so the same dish
 * listed twice causes no clash.
 */
const DeliveryOrderCard = memo(function DeliveryOrderCard({ order, busy, onCancel }: CardProps) {
  // One lookup gives the badge's label and colour and also decides whether the footer offers
  // cancelling.
  const status = deliveryStatus(order.status);
  const kind = orderTypeBadge(order.order_type);
  // May be empty, in which case the line is left out, as the address and note lines are.
  const dineTime = dineTimeLine(order);
  // Prefix of the test ids in this card; order 5 has "delivery-order-5-status", for instance.
  const id = `delivery-order-${order.id}`;
  return (
    <View style={cardStyles.card} testID={id}>
      <View style={cardStyles.head}>
        <View style={cardStyles.headTexts}>
          <View style={styles.nameRow}>
            <Text style={cardStyles.storeName} numberOfLines={1}>
              {order.store_name}
            </Text>
            <View style={styles.kind}>
              <Badge label={kind.label} color={kind.color} testID={`${id}-type`} />
            </View>
          </View>
          <Text style={cardStyles.orderNo}>{order.order_no}</Text>
        </View>
        <Badge label={status.label} color={status.color} testID={`${id}-status`} />
      </View>
      <View style={styles.dishes}>
        {parseItems(order.items).map((dish, index) => (
          <DishRow key={index} dish={dish} testID={`${id}-dish-${index}`} />
        ))}
      </View>
      {dineTime ? (
        <Text style={cardStyles.line} testID={`${id}-dine-time`}>
          {dineTime}
        </Text>
      ) : null}
      {order.address ? (
        <Text style={cardStyles.line} testID={`${id}-address`}>{`📍 ${order.address}`}</Text>
      ) : null}
      {order.note ? (
        <Text style={cardStyles.line} testID={`${id}-note`}>{`📝 ${order.note}`}</Text>
      ) : null}
      <WhatsAppLine phone={order.store_phone} testID={`${id}-whatsapp`} />
      <Text style={cardStyles.line} testID={`${id}-created`}>{`🕒 ${order.created_at}`}</Text>
      <OrderFooter
        amount={order.total_amount}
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

/** The customer's food orders, delivered or eaten at the store, in the backend's order. */
export function DeliveryOrdersScreen() {
  const { orders, firstLoad, refreshing, cancelling, refresh, askCancel } =
    useOrders(DELIVERY_ORDERS);
  // Depends on `cancelling` because `busy` is read from it; without that dependency a card would
  // keep an outdated state. Passing a plain true or false rather than the whole collection lets
  // the cards whose value did not change skip the redraw.
  const renderOrder = useCallback(
    (order: DeliveryOrder) => (
      <DeliveryOrderCard order={order} busy={cancelling.has(order.id)} onCancel={askCancel} />
    ),
    [cancelling, askCancel],
  );
  return (
    <OrdersList
      testID="delivery-orders"
      orders={orders}
      firstLoad={firstLoad}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyText="暂无外送订单"
      extraData={cancelling}
      renderOrder={renderOrder}
    />
  );
}

/**
 * The dish name takes the free width, which pushes quantity and price to the right edge.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  kind: { marginLeft: SPACE.sm },
  dishes: { marginTop: SPACE.lg },
  dish: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.sm },
  dishImage: { width: 40, height: 40, borderRadius: 6 },
  placeholder: { backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: TYPE.large },
  dishName: { flex: 1, fontSize: TYPE.body, color: TXT.text, marginLeft: SPACE.lg },
  dishQuantity: { fontSize: TYPE.small, color: TXT.sub, marginLeft: SPACE.md },
  dishPrice: { fontSize: TYPE.body, color: TXT.text, marginLeft: SPACE.xl },
});
