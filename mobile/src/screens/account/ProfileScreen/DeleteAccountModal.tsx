import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { api } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction } from '@/state';
import { DialogFrame, PrimaryButton, SPACE, TXT, TYPE, useToast } from '@/theme';

import { CodeField } from '../CodeField';
import { identifierKeyboard } from './rules';
import { useCountdown } from '../useCountdown';

export interface DeleteAccountModalProps {
  visible: boolean;
  /** Filled in on every opening; what was typed before is dropped then. */
  identifier: string;
  /** A deletion is under way: the inputs are read-only and the submit button waits. */
  deleting: boolean;
  onClose: () => void;
  /** Called with the trimmed identifier and code once the customer has confirmed. */
  onDelete: (identifier: string, code: string) => void;
}

/**
 * Deletes the account after a one-time code sent to its phone or e-mail. Stays mounted while
 * closed, so a running countdown goes on and keeps a new code from being asked for too soon.
 */
export function DeleteAccountModal({
  visible,
  identifier: initialIdentifier,
  deleting,
  onClose,
  onDelete,
}: DeleteAccountModalProps) {
  // Its own toast: the screen's lies under the dialog's window.
  const { showToast, toastEl } = useToast();
  const [identifier, setIdentifier] = useState(initialIdentifier);
  const [code, setCode] = useState('');
  const countdown = useCountdown();

  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setIdentifier(initialIdentifier);
      setCode('');
    }
  }

  const askForCode = useAction(
    async () => {
      const to = identifier.trim();
      if (!to) {
        showToast(t('delete_account_identifier'));
        return;
      }
      await api.sendCode(to);
      showToast(t('delete_code_sent'));
      countdown.start();
    },
    // An alert, as at sign-in: it stays until read, above the dialog on every platform.
    { title: t('send_fail'), fallback: t('delete_code_sent_fail') },
  );

  const confirmDeletion = () => {
    if (deleting) return;
    const to = identifier.trim();
    const typed = code.trim();
    if (!to || !typed) {
      showToast(t('delete_account_hint'));
      return;
    }
    showAlert(t('delete_account'), t('delete_account_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('delete_account'),
        style: 'destructive',
        onPress: () => onDelete(to, typed),
      },
    ]);
  };

  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      testID="delete-sheet"
      frameStyle={styles.frame}
      backdrop={{ testID: 'delete-backdrop', accessibilityLabel: t('cancel') }}
      panelStyle={styles.dialog}
      overlay={toastEl}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('delete_account')}
      </Text>
      <Text style={styles.tip}>{t('delete_account_tip')}</Text>

      <TextInput
        style={[styles.input, deleting && styles.inputLocked]}
        value={identifier}
        onChangeText={setIdentifier}
        placeholder={t('delete_account_identifier')}
        placeholderTextColor={TXT.sub}
        keyboardType={identifierKeyboard(identifier)}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!deleting}
        testID="delete-identifier"
        accessibilityLabel={t('delete_account_identifier')}
      />

      <CodeField
        value={code}
        onChangeText={setCode}
        placeholder={t('delete_account_code')}
        label={t('delete_account_code')}
        inputStyle={[styles.input, deleting && styles.inputLocked]}
        editable={!deleting}
        secondsLeft={countdown.left}
        buttonText={t('delete_account_need_code')}
        onAskCode={() => void askForCode.run()}
        sending={askForCode.busy}
        inputTestID="delete-code"
        buttonTestID="delete-getcode"
      />

      <PrimaryButton
        label={t('delete_account')}
        busyLabel="..."
        busy={deleting}
        tone="danger"
        onPress={confirmDeletion}
        testID="delete-submit"
        style={styles.submit}
        textStyle={styles.submitText}
      />
      <Text style={styles.warning}>{t('delete_account_confirm')}</Text>

      <Pressable
        style={styles.cancel}
        onPress={onClose}
        testID="delete-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
      >
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { padding: SPACE.wider },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: TXT.card,
    borderRadius: 14,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: SPACE.sm,
  },
  title: {
    fontSize: TYPE.subhead,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: SPACE.lg,
  },
  tip: { fontSize: TYPE.small, lineHeight: 19, color: TXT.sub, marginBottom: SPACE.xxl },
  input: {
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
    color: TXT.text,
    backgroundColor: TXT.card,
    marginBottom: SPACE.xl,
  },
  inputLocked: { backgroundColor: TXT.bg, color: TXT.sub },
  submit: { borderRadius: 22, marginTop: SPACE.xs },
  submitText: { fontSize: TYPE.title },
  warning: {
    fontSize: TYPE.caption,
    lineHeight: 17,
    color: TXT.danger,
    textAlign: 'center',
    marginTop: SPACE.lg,
  },
  cancel: {
    marginTop: SPACE.lg,
    paddingVertical: 13,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  cancelText: { fontSize: TYPE.label, color: TXT.sub, fontWeight: '600' },
});
