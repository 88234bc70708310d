/*
 * Shows a submitted merchant application and, depending on its status, what the customer can do
 * next. While it is undecided or rejected, a colored status card stands on top; once it is
 * approved that card gives way to a password form at the end. The details in between are shown in
 * each case. The application comes in as a prop and is not changed here, while the two password
 * texts live in the inner card, which sends them itself.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Country, type MerchantApplication } from '@/api';
import { showAlert } from '@/platform/alert';
import { useAction } from '@/state';
import { Field, PrimaryButton, TXT, TYPE, SPACE } from '@/theme';

import {
  applicationLines,
  DEFAULT_DOC_NAME,
  docUri,
  MIN_PASSWORD_LENGTH,
  passwordRefusal,
  statusLabel,
} from './rules';

interface Props {
  application: MerchantApplication;
  /**
   * Passed on to applicationLines together with the application when the detail lines are built.
   */
  countries: readonly Country[];
  /**
   * Used only by the password card, for refusals, failures and success alike.
   */
  showToast: (text: string) => void;
}

/** The customer's application as the backend reports it; once approved, the console password. */
export function ApplicationStatus({ application, countries, showToast }: Props) {
  // Decides two places at once: the status card is left out and the password card is put in.
  const approved = application.status === 'approved';
  // A status that is neither approved nor rejected falls through to the waiting look, so a new
  // backend status would show the hourglass with whatever statusLabel returns for it.
  const rejected = application.status === 'rejected';
  // Held in a constant so that the check for a present path also counts inside the onPress
  // closure; TypeScript would not carry it over for a property read there.
  const docPath = application.doc_path;

  // The reason is drawn only for a rejected application that has one, so an empty reason leaves no
  // bare prefix. The document is optional as well: without a path neither the picture nor its
  // button appears.
  return (
    <ScrollView
      testID="become-merchant-status"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {approved ? null : (
        <View
          testID="become-merchant-status-card"
          style={[styles.card, styles.statusCard, rejected ? styles.rejected : styles.waiting]}
        >
          <Text style={styles.statusIcon}>{rejected ? '❌' : '⏳'}</Text>
          <View style={styles.statusTexts}>
            <Text style={styles.statusLabel}>{statusLabel(application.status)}</Text>
            {rejected && application.reject_reason ? (
              <Text style={styles.reason}>{`原因：${application.reject_reason}`}</Text>
            ) : null}
          </View>
        </View>
      )}

      <View style={styles.card} testID="become-merchant-info">
        {applicationLines(application, countries).map((line) => (
          <Text key={line.key} style={styles.line} testID={`become-merchant-info-${line.key}`}>
            <Text style={styles.lineLabel}>{line.label}</Text>
            {line.value}
          </Text>
        ))}
        {docPath ? (
          <Pressable
            testID="become-merchant-info-doc"
            accessibilityRole="button"
            accessibilityLabel={DEFAULT_DOC_NAME}
            onPress={() => showAlert(DEFAULT_DOC_NAME, docPath)}
            style={styles.docBox}
          >
            <Image
              source={{ uri: docUri(docPath) }}
              style={styles.doc}
              testID="become-merchant-info-doc-image"
            />
          </Pressable>
        ) : null}
        <Text style={styles.line} testID="become-merchant-info-time">
          <Text style={styles.lineLabel}>提交时间：</Text>
          {application.created_at}
        </Text>
      </View>

      {approved ? <PasswordCard showToast={showToast} /> : null}
    </ScrollView>
  );
}

/**
 * A component of its own, so its state exists only while the application is approved, and typing a
 * password redraws this card rather than the whole status page.
 */
function PasswordCard({ showToast }: { showToast: (text: string) => void }) {
  const [password, setPassword] = useState('');
  // Second entry, used only for the comparison in passwordRefusal; the backend gets the first one.
  const [again, setAgain] = useState('');

  const save = useAction(
    async () => {
      // Checked before any request. A refusal goes to the toast and leaves both entries in place
      // for correction.
      const refusal = passwordRefusal(password, again);
      if (refusal !== null) {
        showToast(refusal);
        return;
      }
      // A rejected call throws past the lines below, so the success toast is not shown and both
      // entries remain for another try.
      await api.setMerchantPassword(password);
      showToast('密码设置成功');
      // Both entries are emptied after success, so the password does not stay in the form's state.
      setPassword('');
      setAgain('');
    },
    { fallback: '设置失败', report: showToast, reportWhenGone: true },
  );

  return (
    <View style={styles.card} testID="become-merchant-password-card">
      <Text style={styles.cardTitle}>设置商家控制台密码</Text>
      <Text style={styles.hint}>设置密码后，可使用手机号在商家控制台登录</Text>
      <Field
        label={`密码（至少 ${MIN_PASSWORD_LENGTH} 位）`}
        hint="不能使用常见密码，如 1234567890、password123"
        testID="become-merchant-password"
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        {...FIELD_LOOK}
      />
      <Field
        label="确认密码"
        testID="become-merchant-password-again"
        value={again}
        onChangeText={setAgain}
        placeholder="再次输入密码"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        {...FIELD_LOOK}
      />
      <PrimaryButton
        label="设置密码"
        busyLabel="设置中…"
        busy={save.busy}
        onPress={() => void save.run()}
        testID="become-merchant-set-password"
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The gap in content spaces the cards, which therefore carry no outer margins and leave no hole
 * when one of them is absent.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest, gap: SPACE.xl },
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.page },
  statusCard: { flexDirection: 'row', alignItems: 'center' },
  rejected: { backgroundColor: TXT.refusedBackground },
  waiting: { backgroundColor: TXT.reviewBackground },
  statusIcon: { fontSize: 28, marginRight: SPACE.xl },
  statusTexts: { flex: 1 },
  statusLabel: { fontSize: TYPE.subhead, fontWeight: '700', color: TXT.text },
  reason: { fontSize: TYPE.small, color: TXT.danger, marginTop: SPACE.sm },
  line: { fontSize: TYPE.body, color: TXT.text, lineHeight: 22, marginBottom: SPACE.xs },
  lineLabel: { color: TXT.sub },
  docBox: { alignSelf: 'flex-start', marginVertical: SPACE.sm },
  doc: { width: 140, height: 100, borderRadius: 8 },
  cardTitle: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text },
  hint: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.sm },
  label: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.xl, marginBottom: SPACE.sm },
  field: {
    backgroundColor: TXT.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
    color: TXT.text,
  },
  button: { borderRadius: 22, marginTop: 18 },
  buttonText: { fontSize: TYPE.title },
});

/**
 * Shared by the two password fields so they look alike. It reads styles while the module loads and
 * must stay below that constant; the component above may use it because it runs later, at render.
 */
const FIELD_LOOK = {
  containerStyle: { marginBottom: 0 },
  labelStyle: styles.label,
  style: styles.field,
};
