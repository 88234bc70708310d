/*
 * Draws the dialog in which a user picks one reason, may add some text and sends a report. It
 * holds no state of its own: the reason, the text and the busy flag come in as props, and each
 * press or keystroke goes back through a callback, so the parent must store the new value before
 * it shows here. The radio rows are built from REPORT_REASONS in their listed order. Pressing send
 * does not check that a reason is set; that is left to onSubmit.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReportReason } from '@/api';
import { t } from '@/i18n';
import { Choice, DialogFrame, PrimaryButton, SPACE, TXT, TYPE, useBarPadding } from '@/theme';

import { REPORT_DETAIL_MAX, REPORT_REASONS } from './rules';

export interface ReportModalProps {
  visible: boolean;
  /**
   * Null means nothing is chosen yet; no code equals null, so no radio is filled.
   */
  reason: ReportReason | null;
  /**
   * Handed on as typed, spaces included; the input holds typing to REPORT_DETAIL_MAX, which is 300
   * characters.
   */
  detail: string;
  sending: boolean;
  onChoose: (reason: ReportReason) => void;
  onDetail: (detail: string) => void;
  onSubmit: () => void;
  /**
   * Shared by the cancel button and the frame, so it must only dismiss and never send.
   */
  onClose: () => void;
}

/** The reasons to report a post, a free text and the send button, over a dimmed page. */
export function ReportModal({
  visible,
  reason,
  detail,
  sending,
  onChoose,
  onDetail,
  onSubmit,
  onClose,
}: ReportModalProps) {
  // Listed after styles.overlay in frameStyle, so where both set the same key, this one wins.
  const bars = useBarPadding(SPACE.wider);
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      frameTestID="report-sheet"
      frameStyle={[styles.overlay, bars]}
      backdrop={{ testID: 'report-backdrop', accessibilityLabel: t('cancel') }}
      panelStyle={styles.sheet}
    >
      <Text style={styles.title}>{t('zc_report_title')}</Text>
      <Text style={styles.tip}>{t('zc_report_tip')}</Text>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {REPORT_REASONS.map(({ code, label }) => {
          // Compares codes, not labels, so the choice does not depend on the language. With reason
          // 'adult' only the third row gets the dot and the primary colour.
          const chosen = reason === code;
          return (
            <Choice
              kind="radio"
              on={chosen}
              label={t(label)}
              key={code}
              testID={`report-reason-${code}`}
              onPress={() => onChoose(code)}
              style={styles.reason}
            >
              <View style={[styles.radio, chosen && styles.radioChosen]}>
                {chosen ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={[styles.reasonText, chosen && styles.reasonChosen]}>{t(label)}</Text>
            </Choice>
          );
        })}
      </View>
      <TextInput
        testID="report-detail"
        accessibilityLabel={t('zc_report_detail')}
        value={detail}
        onChangeText={onDetail}
        placeholder={t('zc_report_detail')}
        placeholderTextColor={TXT.sub}
        maxLength={REPORT_DETAIL_MAX}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={styles.detail}
      />
      <PrimaryButton
        label={t('zc_report')}
        busyLabel="..."
        busy={sending}
        onPress={onSubmit}
        testID="report-submit"
        style={styles.submit}
      />
      <Pressable
        testID="report-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Ring and dot both derive from this: the ring is 18 across with corner radius 9, the dot 9 across
 * with radius 4.5, so both stay circles if the number changes.
 */
const RADIO = 18;

/**
 * The sheet fills the padded overlay on a narrow window and stops growing at 420 on a wide one.
 */
const styles = StyleSheet.create({
  overlay: { padding: SPACE.wider },
  sheet: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: TXT.card,
    borderRadius: 14,
    padding: 18,
  },
  title: { fontSize: TYPE.subhead, fontWeight: '700', color: TXT.text, textAlign: 'center' },
  tip: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.sm, textAlign: 'center' },
  reasons: { marginTop: SPACE.xl },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.md },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 1.5,
    borderColor: TXT.sub,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: TXT.primary },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: TXT.primary,
  },
  reasonText: { marginLeft: SPACE.lg, fontSize: TYPE.body, color: TXT.text },
  reasonChosen: { color: TXT.primary },
  detail: {
    marginTop: SPACE.md,
    height: 76,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 8,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    fontSize: TYPE.body,
    lineHeight: 20,
    color: TXT.text,
  },
  submit: { marginTop: SPACE.xxl, borderRadius: 22, paddingVertical: 11 },
  cancel: { marginTop: SPACE.sm, paddingVertical: SPACE.lg, alignItems: 'center' },
  cancelText: { fontSize: TYPE.body, color: TXT.sub },
});
