/*
 * Draws the last step of a room booking: guest details, payment method and the submit button. It
 * holds no state of its own. Each edit goes out through onChange as a small patch, and the field
 * shows the new text only once the owner passes it back in details. The details are not checked
 * here, and submitting merely calls onSubmit.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TEXT_MAX } from '@velantra/contract/limits';
import type { PayMethod } from '@/api';
import { Choice, PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import { pageStyles } from './styles';

/**
 * The type annotation ties each entry to PayMethod, so a method the API type does not know fails
 * to compile.
 */
const PAY_METHODS: { method: PayMethod; label: string }[] = [
  { method: 'online', label: '在线支付' },
  { method: 'store', label: '到店付' },
];

/**
 * What the guest has entered so far, held by the owner of the box.
 */
export interface GuestDetails {
  /**
   * Text as typed, not a number. The number pad is only a keyboard hint, so the string can be
   * empty or hold something else, and whoever uses it has to convert and check it.
   */
  guests: string;
  guestName: string;
  guestPhone: string;
  payMethod: PayMethod;
}

interface BookingBoxProps {
  /**
   * Only shown here. It is not handed back by onSubmit, so the owner must know which room is
   * meant.
   */
  roomNo: string;
  details: GuestDetails;
  /**
   * Carries just the field that changed, for example { guests: '2' }. The owner has to merge it
   * into the details it holds; storing the patch in their place would lose the other fields.
   */
  onChange: (change: Partial<GuestDetails>) => void;
  /**
   * Puts the button into its busy state with the busy label; the fields above stay editable
   * meanwhile.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** Guest details and payment method for the chosen room, and the button that books it. */
export function BookingBox({ roomNo, details, onChange, submitting, onSubmit }: BookingBoxProps) {
  return (
    <View style={styles.box} testID="hotel-booking-box">
      <Text style={styles.title}>预订信息</Text>
      <Text style={pageStyles.hint}>已选：{roomNo}</Text>
      <TextInput
        style={styles.input}
        value={details.guests}
        onChangeText={(guests) => onChange({ guests })}
        placeholder="入住人数"
        placeholderTextColor={TXT.sub}
        keyboardType="number-pad"
        testID="hotel-guests"
        accessibilityLabel="入住人数"
      />
      <TextInput
        style={styles.input}
        value={details.guestName}
        onChangeText={(guestName) => onChange({ guestName })}
        placeholder="入住人姓名（选填）"
        placeholderTextColor={TXT.sub}
        testID="hotel-guest-name"
        maxLength={TEXT_MAX.personName}
        accessibilityLabel="入住人姓名（选填）"
      />
      <TextInput
        style={styles.input}
        value={details.guestPhone}
        onChangeText={(guestPhone) => onChange({ guestPhone })}
        placeholder="联系电话"
        placeholderTextColor={TXT.sub}
        keyboardType="phone-pad"
        testID="hotel-guest-phone"
        maxLength={TEXT_MAX.contactPhone}
        accessibilityLabel="联系电话"
      />
      <Text style={styles.payLabel}>支付方式</Text>
      <View style={styles.payRow}>
        {PAY_METHODS.map(({ method, label }) => {
          // Derived from details alone, so exactly one button is marked when payMethod is 'online'
          // or 'store'.
          const chosen = method === details.payMethod;
          return (
            <Choice
              kind="radio"
              on={chosen}
              label={label}
              key={method}
              style={[styles.payButton, chosen && styles.payButtonChosen]}
              onPress={() => onChange({ payMethod: method })}
              testID={`hotel-pay-${method}`}
            >
              <Text style={[styles.payText, chosen && styles.payTextChosen]}>{label}</Text>
            </Choice>
          );
        })}
      </View>
      <PrimaryButton
        label="提交预订"
        busyLabel="提交中…"
        busy={submitting}
        onPress={onSubmit}
        testID="hotel-submit"
        style={styles.submit}
      />
    </View>
  );
}

/**
 * Both payment buttons have flex 1 and so share the row's width equally whatever their labels. The
 * chosen styles swap the colours, filling the button and turning its text white, and leave the
 * measurements alone.
 */
const styles = StyleSheet.create({
  box: { marginTop: SPACE.sm, backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xxl },
  title: { fontSize: TYPE.label, fontWeight: 'bold', color: TXT.text },
  input: {
    marginTop: SPACE.lg,
    backgroundColor: TXT.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.body,
    color: TXT.text,
  },
  payLabel: { marginTop: SPACE.xxl, fontSize: TYPE.body, fontWeight: '600', color: TXT.text },
  payRow: { flexDirection: 'row', gap: SPACE.lg, marginTop: SPACE.md },
  payButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.primary,
    backgroundColor: TXT.card,
  },
  payButtonChosen: { backgroundColor: TXT.primary },
  payText: { color: TXT.primary, fontWeight: '600' },
  payTextChosen: { color: TXT.white },
  submit: { marginTop: 18, paddingVertical: 13 },
});
