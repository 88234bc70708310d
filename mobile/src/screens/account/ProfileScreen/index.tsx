import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_MAX } from '@velantra/contract/limits';
import { api, type Gender, type User } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { clearDeviceStore } from '@/app/session';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { DatePickerModal } from '@/screens/hotel_delivery/DatePickerModal';
import { useAction, useMounted } from '@/state';
import { Choice, Field, PrimaryButton, SPACE, TXT, tint, TYPE, useToast } from '@/theme';

import {
  DEFAULT_BIRTHDAY,
  deletionIdentifier,
  formProblem,
  GENDERS,
  initialForm,
  latestBirthday,
  LOGOUT_DELAY_MS,
  phoneEditable,
  PROFILE_PHONE_MAX_LENGTH,
  profileChanges,
  savedUser,
  type ProfileForm,
} from './rules';

import { DeleteAccountModal } from './DeleteAccountModal';

export interface ProfileScreenOwnProps {
  user: User;
  onUserUpdate: (user: User) => void;
  onLogout: () => void;
}

export type ProfileScreenProps = MineScreenProps<'profile'> & ProfileScreenOwnProps;

interface PendingLogout {
  timer: ReturnType<typeof setTimeout>;
  logout: () => void;
}

/** The customer's name, phone, e-mail, gender and birthday, and the deletion of the account. */
export function ProfileScreen({ user, onUserUpdate, onLogout }: ProfileScreenProps) {
  useLang();
  const { showToast, toastEl } = useToast();

  // Filled from the user once: a later change of the held user does not refill the form.
  const [form, setForm] = useState<ProfileForm>(() => initialForm(user));
  const [pickerShown, setPickerShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const mounted = useMounted();
  const pendingLogout = useRef<PendingLogout | null>(null);

  useEffect(
    () => () => {
      // The account is already gone: leaving the screen early signs out at once instead.
      const pending = pendingLogout.current;
      if (pending) {
        pendingLogout.current = null;
        clearTimeout(pending.timer);
        pending.logout();
      }
    },
    [],
  );

  const edit = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) =>
    setForm((was) => ({ ...was, [field]: value }));

  const save = useAction(
    async () => {
      const problem = formProblem(form, user);
      if (problem) {
        showAlert(t('alert_tip'), problem);
        return;
      }
      await api.updateProfile(profileChanges(form, user));
      const next = savedUser(form, user);
      kvStore.setItem('user', JSON.stringify(next)).catch(() => undefined);
      onUserUpdate(next);
      showToast('个人信息已更新');
    },
    { fallback: '保存失败', reportWhenGone: true },
  );

  const signOutSoon = useCallback(() => {
    if (!mounted()) {
      onLogout();
      return;
    }
    const timer = setTimeout(() => {
      pendingLogout.current = null;
      onLogout();
    }, LOGOUT_DELAY_MS);
    pendingLogout.current = { timer, logout: onLogout };
  }, [onLogout, mounted]);

  const remove = useAction(
    async (identifier: string, code: string) => {
      await api.deleteAccount(identifier, code);
      setSheetShown(false);
      // The account is gone either way: a store that cannot be cleared does not keep it signed in.
      await clearDeviceStore();
      showToast(t('delete_account_done'));
      signOutSoon();
    },
    { fallback: t('delete_account_fail'), reportWhenGone: true },
  );
  const deleteAccount = remove.run;

  const closeSheet = useCallback(() => setSheetShown(false), []);

  const editable = phoneEditable(user);

  return (
    <View style={styles.page}>
      <ScrollView
        testID="profile-screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Text style={styles.section} accessibilityRole="header">
            基本信息
          </Text>

          <Field
            label="姓名"
            value={form.name}
            onChangeText={(text) => edit('name', text)}
            placeholder="请输入姓名"
            testID="profile-name"
            maxLength={TEXT_MAX.personName}
          />
          <Field
            label={editable ? '手机号（注册时未填写，可补充）' : '手机号（注册账号，不可修改）'}
            accessibilityLabel="手机号"
            style={!editable && styles.inputLocked}
            value={form.phone}
            onChangeText={(text) => edit('phone', text)}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            maxLength={PROFILE_PHONE_MAX_LENGTH}
            editable={editable}
            testID="profile-phone"
          />
          <Field
            label="邮箱"
            value={form.email}
            onChangeText={(text) => edit('email', text)}
            placeholder="请输入邮箱"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="profile-email"
            maxLength={TEXT_MAX.email}
          />

          <Text style={styles.section} accessibilityRole="header">
            性别
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {GENDERS.map(({ value, label }) => (
              <GenderChip
                key={value}
                value={value}
                label={label}
                chosen={form.gender === value}
                onChoose={(chosen) => edit('gender', chosen)}
              />
            ))}
          </View>

          <Text style={styles.section} accessibilityRole="header">
            生日
          </Text>
          <Pressable
            style={styles.input}
            onPress={() => setPickerShown(true)}
            testID="profile-birthday"
            accessibilityRole="button"
            accessibilityLabel={`生日 ${form.birthday || '选择生日日期'}`}
          >
            <Text style={form.birthday ? styles.fieldText : styles.placeholder}>
              {form.birthday || '选择生日日期'}
            </Text>
          </Pressable>
        </View>

        <PrimaryButton
          label="保存"
          busyLabel="保存中…"
          busy={save.busy}
          onPress={() => void save.run()}
          testID="profile-save"
          style={styles.save}
          textStyle={styles.saveText}
        />

        <View style={styles.divider} />

        <PrimaryButton
          label={t('delete_account')}
          tone="danger"
          variant="outline"
          busy={remove.busy}
          onPress={() => setSheetShown(true)}
          testID="profile-delete"
          style={styles.delete}
        />
      </ScrollView>

      <DatePickerModal
        visible={pickerShown}
        value={form.birthday || DEFAULT_BIRTHDAY}
        maxDate={latestBirthday(new Date())}
        title="选择生日"
        onConfirm={(date) => edit('birthday', date)}
        onClose={() => setPickerShown(false)}
      />
      <DeleteAccountModal
        visible={sheetShown}
        identifier={deletionIdentifier(user)}
        deleting={remove.busy}
        onClose={closeSheet}
        onDelete={deleteAccount}
      />
      {toastEl}
    </View>
  );
}

interface GenderChipProps {
  value: Gender;
  label: string;
  chosen: boolean;
  onChoose: (value: Gender) => void;
}

function GenderChip({ value, label, chosen, onChoose }: GenderChipProps) {
  return (
    <Choice
      kind="radio"
      on={chosen}
      label={label}
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={() => onChoose(value)}
      testID={`profile-gender-${value}`}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Choice>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.page, paddingBottom: 40 },
  card: { backgroundColor: TXT.card, borderRadius: 14, padding: SPACE.page },
  section: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text, marginBottom: SPACE.xl },
  input: {
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    backgroundColor: TXT.card,
    marginBottom: SPACE.xxl,
  },
  inputLocked: { backgroundColor: TXT.bg, color: TXT.sub },
  chips: { flexDirection: 'row', gap: SPACE.lg, marginBottom: SPACE.page },
  chip: {
    paddingHorizontal: 22,
    paddingVertical: SPACE.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: TYPE.body, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  fieldText: { fontSize: TYPE.label, color: TXT.text },
  placeholder: { fontSize: TYPE.label, color: TXT.sub },
  save: { marginTop: SPACE.wide, borderRadius: 22, paddingVertical: 13 },
  saveText: { fontSize: TYPE.title },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: TXT.border,
    marginVertical: SPACE.wider,
  },
  delete: { borderRadius: 22 },
});
