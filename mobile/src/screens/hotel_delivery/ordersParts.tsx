import type { ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { whatsappLink } from '@velantra/contract/phone';
import type { Numeric } from '@/api';
import { openUrl } from '@/platform/links';
import { PrimaryButton, SPACE, Spinner, TXT, TYPE } from '@/theme';

import { paymentNote, payLabel } from './ordersRules';

/** A failure to open the chat is not the customer's problem to hear about. */
export function openWhatsApp(phone: string | null | undefined): void {
  const url = whatsappLink(phone);
  if (url) openUrl(url).catch(() => undefined);
}

export function Badge({ label, color, testID }: { label: string; color: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** The store's WhatsApp line; nothing when the store has no phone. */
export function WhatsAppLine({ phone, testID }: { phone?: string | null; testID: string }) {
  if (!phone) return null;
  return (
    <Pressable
      onPress={() => openWhatsApp(phone)}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={`WhatsApp ${phone}`}
      style={styles.line}
    >
      <Text style={styles.whatsapp}>{`💬 WhatsApp：${phone}`}</Text>
    </Pressable>
  );
}

export interface OrderFooterProps {
  amount: Numeric;
  payMethod?: string | null;
  /** The store's record of the payment, shown beside the way it is paid. */
  paid?: boolean;
  refundDue?: boolean;
  orderNo: string;
  canCancel: boolean;
  busy: boolean;
  onCancel: () => void;
  testID: string;
}

export function OrderFooter({
  amount,
  payMethod,
  paid,
  refundDue,
  orderNo,
  canCancel,
  busy,
  onCancel,
  testID,
}: OrderFooterProps) {
  const note = paymentNote({ paid, refund_due: refundDue });
  return (
    <View style={styles.footer}>
      <Text style={styles.amount} testID={`${testID}-amount`}>
        {`¥${amount} `}
        <Text style={styles.pay}>{payLabel(payMethod)}</Text>
        {note ? (
          <Text
            style={refundDue ? styles.refund : styles.paid}
            testID={`${testID}-payment`}
          >{` · ${note}`}</Text>
        ) : null}
      </Text>
      {canCancel ? (
        <PrimaryButton
          label="取消订单"
          onPress={onCancel}
          busy={busy}
          testID={`${testID}-cancel`}
          accessibilityLabel={`取消订单 ${orderNo}`}
          tone="danger"
          variant="outline"
          style={styles.cancel}
          textStyle={styles.cancelText}
        />
      ) : null}
    </View>
  );
}

export interface OrdersListProps<T> {
  testID: string;
  orders: T[];
  firstLoad: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  emptyText: string;
  /** Changes whenever a row must be drawn again without its order changing. */
  extraData: unknown;
  renderOrder: (order: T) => ReactElement;
}

/** The first load's spinner alone, then the list with pull-to-refresh or its empty text. */
export function OrdersList<T extends { id: number }>({
  testID,
  orders,
  firstLoad,
  refreshing,
  onRefresh,
  emptyText,
  extraData,
  renderOrder,
}: OrdersListProps<T>) {
  if (firstLoad) {
    return (
      <View style={styles.centre} testID={testID}>
        <Spinner color={TXT.primary} />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      data={orders}
      keyExtractor={(order) => String(order.id)}
      extraData={extraData}
      renderItem={({ item }) => renderOrder(item)}
      contentContainerStyle={orders.length === 0 ? styles.emptyBox : styles.list}
      ListEmptyComponent={
        <Text style={styles.empty} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[TXT.primary]}
          tintColor={TXT.primary}
        />
      }
    />
  );
}

/** Shared by the cards of both order screens. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xxl, marginBottom: SPACE.xl },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1, marginRight: SPACE.lg },
  storeName: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text, flexShrink: 1 },
  orderNo: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
  line: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.md },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  list: { padding: SPACE.xxl },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  empty: { fontSize: TYPE.body, color: TXT.sub, textAlign: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: SPACE.md, paddingVertical: 3 },
  badgeText: { color: TXT.white, fontSize: TYPE.caption, fontWeight: '600' },
  line: { marginTop: SPACE.md, alignSelf: 'flex-start' },
  whatsapp: { fontSize: TYPE.small, color: TXT.whatsapp, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACE.xl,
    paddingTop: SPACE.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  amount: { fontSize: TYPE.subhead, fontWeight: '700', color: TXT.primary, flexShrink: 1 },
  pay: { fontSize: TYPE.caption, fontWeight: '400', color: TXT.sub },
  paid: { fontSize: TYPE.caption, fontWeight: '600', color: TXT.available },
  refund: { fontSize: TYPE.caption, fontWeight: '600', color: TXT.cancelled },
  cancel: {
    borderRadius: 16,
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.sm,
    marginLeft: SPACE.lg,
  },
  cancelText: { fontSize: TYPE.small, fontWeight: '600' },
});
