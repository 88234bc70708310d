import type { ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Numeric } from '@/api';
import { openUrl } from '@/platform/links';
import { Spinner, TXT } from '@/theme';

import { payLabel, WHATSAPP_GREEN, whatsappUrl } from './ordersRules';

/** A failure to open the chat is not the customer's problem to hear about. */
export function openWhatsApp(phone: string | null | undefined): void {
  const url = whatsappUrl(phone);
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
  orderNo: string;
  canCancel: boolean;
  busy: boolean;
  onCancel: () => void;
  testID: string;
}

export function OrderFooter({
  amount,
  payMethod,
  orderNo,
  canCancel,
  busy,
  onCancel,
  testID,
}: OrderFooterProps) {
  return (
    <View style={styles.footer}>
      <Text style={styles.amount} testID={`${testID}-amount`}>
        {`¥${amount} `}
        <Text style={styles.pay}>{payLabel(payMethod)}</Text>
      </Text>
      {canCancel ? (
        <Pressable
          onPress={onCancel}
          disabled={busy}
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          accessibilityLabel={`取消订单 ${orderNo}`}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.cancel, busy && styles.cancelBusy]}
        >
          <Text style={styles.cancelText}>取消订单</Text>
        </Pressable>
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
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: 14, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1, marginRight: 10 },
  storeName: { fontSize: 16, fontWeight: '700', color: TXT.text, flexShrink: 1 },
  orderNo: { fontSize: 12, color: TXT.sub, marginTop: 3 },
  line: { fontSize: 13, color: TXT.sub, marginTop: 8 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  list: { padding: 14 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 14 },
  empty: { fontSize: 14, color: TXT.sub, textAlign: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  line: { marginTop: 8, alignSelf: 'flex-start' },
  whatsapp: { fontSize: 13, color: WHATSAPP_GREEN, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  amount: { fontSize: 17, fontWeight: '700', color: TXT.primary, flexShrink: 1 },
  pay: { fontSize: 12, fontWeight: '400', color: TXT.sub },
  cancel: {
    borderWidth: 1,
    borderColor: TXT.danger,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginLeft: 10,
  },
  cancelBusy: { opacity: 0.5 },
  cancelText: { color: TXT.danger, fontSize: 13, fontWeight: '600' },
});
