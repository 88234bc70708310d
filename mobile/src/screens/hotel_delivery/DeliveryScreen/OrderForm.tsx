/*
 * Draws the order's contact, place or time, note and payment fields as a controlled form: it keeps
 * no state, shows what the props carry and hands edits back through the matching callbacks. The
 * order type decides the middle part, where a delivery gets an address field plus a fill button in
 * the title row, and anything else gets time chips plus a free time field. Chips and free field
 * write the same string, so they cannot disagree. Nothing is checked here; the screen that owns
 * the values does that when the order is submitted.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ORDER_ADDRESS_MAX, TEXT_MAX } from '@velantra/contract/limits';
import type { OrderType, PayMethod } from '@/api';
import { Choice, SPACE, TXT, TYPE, tint } from '@/theme';

import { timeSlots } from './rules';

/**
 * The const assertion keeps each pair a tuple of literals, so the method taken out of it below is
 * 'online' or 'store' and fits onPayMethod. Without it both entries would widen to string and the
 * call would not type-check.
 */
const PAY_METHODS = [
  ['online', '在线支付'],
  ['store', '到店付'],
] as const;

/**
 * Address and dineTime are both passed whatever the order type, though only one of them is drawn.
 * The hidden one keeps its text in the parent, so switching the type and back loses nothing that
 * was typed.
 */
interface OrderFormProps {
  orderType: OrderType;
  guestName: string;
  onGuestName: (text: string) => void;
  guestPhone: string;
  onGuestPhone: (text: string) => void;
  address: string;
  onAddress: (text: string) => void;
  dineTime: string;
  onDineTime: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
  payMethod: PayMethod;
  onPayMethod: (method: PayMethod) => void;
  /**
   * Takes and returns nothing: the looked-up address comes back to this form only as new
   * guestName, guestPhone and address props.
   */
  onFillAddress: () => void;
}

/** Contact, address or visit time, note and payment method of the order. */
export function OrderForm(props: OrderFormProps) {
  const { orderType, dineTime, payMethod } = props;
  // Just 'delivery' is tested, so any other order type is drawn as eating at the store, in the
  // title as well as in the fields.
  const delivering = orderType === 'delivery';
  // Worked out at every drawing, so the chips follow the clock.
  const slots = timeSlots(new Date());
  return (
    <View style={styles.box} testID="delivery-order-form">
      <View style={styles.titleRow}>
        <Text style={styles.title}>订单信息（{delivering ? '外送' : '堂食'}）</Text>
        {delivering ? (
          <Pressable
            style={styles.fillButton}
            onPress={props.onFillAddress}
            testID="delivery-fill-address"
            accessibilityRole="button"
            accessibilityLabel="填入默认地址"
          >
            <Text style={styles.fillText}>📮 填入默认地址</Text>
          </Pressable>
        ) : null}
      </View>
      <TextInput
        style={styles.input}
        value={props.guestName}
        onChangeText={props.onGuestName}
        placeholder="联系人（选填）"
        placeholderTextColor={TXT.sub}
        testID="delivery-name"
        maxLength={TEXT_MAX.personName}
        accessibilityLabel="联系人"
      />
      <TextInput
        style={styles.input}
        value={props.guestPhone}
        onChangeText={props.onGuestPhone}
        placeholder="联系电话"
        placeholderTextColor={TXT.sub}
        keyboardType="phone-pad"
        testID="delivery-phone"
        maxLength={TEXT_MAX.contactPhone}
        accessibilityLabel="联系电话"
      />
      {delivering ? (
        <TextInput
          style={styles.input}
          value={props.address}
          onChangeText={props.onAddress}
          placeholder="配送地址（必填）"
          placeholderTextColor={TXT.sub}
          testID="delivery-address"
          maxLength={ORDER_ADDRESS_MAX}
          accessibilityLabel="配送地址"
        />
      ) : (
        <>
          <Text style={styles.label}>预约到店时间</Text>
          <View style={styles.chips}>
            {slots.map((slot) => {
              // Compares text with text. At 13:10 the chips run from 13:30 to 17:00, and typing
              // 13:30 into the field below marks the first chip just as pressing it does. Once a
              // redraw happens at 13:30 or later that chip is gone, yet dineTime still holds 13:30
              // and the field goes on showing it.
              const chosen = dineTime === slot;
              return (
                <Choice
                  kind="radio"
                  on={chosen}
                  label={slot}
                  key={slot}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() => props.onDineTime(slot)}
                  testID={`delivery-slot-${slot}`}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{slot}</Text>
                </Choice>
              );
            })}
          </View>
          <TextInput
            style={styles.input}
            value={dineTime}
            onChangeText={props.onDineTime}
            placeholder="或自定义时间，如 13:30"
            placeholderTextColor={TXT.sub}
            testID="delivery-dine-time"
            accessibilityLabel="预约到店时间"
          />
        </>
      )}
      <TextInput
        style={styles.input}
        value={props.note}
        onChangeText={props.onNote}
        placeholder="备注（选填）"
        placeholderTextColor={TXT.sub}
        testID="delivery-note"
        maxLength={TEXT_MAX.orderNote}
        accessibilityLabel="备注"
      />
      <Text style={styles.label}>支付方式</Text>
      <View style={styles.payRow}>
        {PAY_METHODS.map(([method, label]) => {
          // The mark follows the payMethod prop and not the press itself, so it moves only after
          // the parent has stored the new method.
          const chosen = payMethod === method;
          return (
            <Choice
              kind="radio"
              on={chosen}
              label={label}
              key={method}
              style={[styles.payButton, chosen && styles.payButtonChosen]}
              onPress={() => props.onPayMethod(method)}
              testID={`delivery-pay-${method}`}
            >
              <Text style={[styles.payText, chosen && styles.payTextChosen]}>{label}</Text>
            </Choice>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the style arrays above the chosen variant stands last, because later entries win; it needs to
 * name only what differs from the base. When nothing is chosen the entry is false, which React
 * Native skips. The border width sits in the base styles, so choosing a chip or button does not
 * change its size through the border.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xl, marginTop: SPACE.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text, marginBottom: SPACE.md },
  fillButton: {
    paddingHorizontal: SPACE.lg,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: tint(TXT.primary, '11'),
    marginBottom: SPACE.md,
  },
  fillText: { color: TXT.primary, fontSize: TYPE.caption, fontWeight: '600' },
  input: {
    backgroundColor: TXT.bg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 9,
    fontSize: TYPE.body,
    color: TXT.text,
    marginTop: SPACE.md,
  },
  label: { marginTop: SPACE.xl, fontSize: TYPE.small, fontWeight: '600', color: TXT.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md, marginTop: SPACE.md },
  chip: {
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: TYPE.small, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  payRow: { flexDirection: 'row', gap: SPACE.lg, marginTop: SPACE.md },
  payButton: {
    flex: 1,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TXT.primary,
  },
  payButtonChosen: { backgroundColor: TXT.primary },
  payText: { fontSize: TYPE.body, color: TXT.primary, fontWeight: '600' },
  payTextChosen: { color: TXT.white },
});
