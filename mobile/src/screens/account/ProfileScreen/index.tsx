import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, errorMessage, type Gender, type User } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { DatePickerModal } from '@/screens/hotel_delivery/DatePickerModal';
import { TXT, tint, useToast } from '@/theme';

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
} from '../profileRules';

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
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const mounted = useRef(true);
  const pendingLogout = useRef<PendingLogout | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The account is already gone: leaving the screen early signs out at once instead.
      const pending = pendingLogout.current;
      if (pending) {
        pendingLogout.current = null;
        clearTimeout(pending.timer);
        pending.logout();
      }
    };
  }, []);

  const edit = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) =>
    setForm((was) => ({ ...was, [field]: value }));

  const save = async () => {
    if (savingRef.current) return;
    const problem = formProblem(form, user);
    if (problem) {
      showAlert(t('alert_tip'), problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await api.updateProfile(profileChanges(form, user));
      const next = savedUser(form, user);
      kvStore.setItem('user', JSON.stringify(next)).catch(() => undefined);
      onUserUpdate(next);
      showToast('个人信息已更新');
    } catch (error) {
      showAlert(t('alert_tip'), errorMessage(error) || '保存失败');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const signOutSoon = useCallback(() => {
    if (!mounted.current) {
      onLogout();
      return;
    }
    const timer = setTimeout(() => {
      pendingLogout.current = null;
      onLogout();
    }, LOGOUT_DELAY_MS);
    pendingLogout.current = { timer, logout: onLogout };
  }, [onLogout]);

  const deleteAccount = useCallback(
    async (identifier: string, code: string) => {
      if (deletingRef.current) return;
      deletingRef.current = true;
      setDeleting(true);
      try {
        await api.deleteAccount(identifier, code);
      } catch (error) {
        showAlert(t('alert_tip'), errorMessage(error) || t('delete_account_fail'));
        return;
      } finally {
        deletingRef.current = false;
        setDeleting(false);
      }
      setSheetShown(false);
      // The account is gone either way: a store that cannot be cleared does not keep it signed in.
      await kvStore.clearAll().catch(() => undefined);
      showToast(t('delete_account_done'));
      signOutSoon();
    },
    [showToast, signOutSoon],
  );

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

          <Text style={styles.label}>姓名</Text>
          <TextInput
            style={styles.input}
            value={form.name}
            onChangeText={(text) => edit('name', text)}
            placeholder="请输入姓名"
            placeholderTextColor={TXT.sub}
            testID="profile-name"
            accessibilityLabel="姓名"
          />

          <Text style={styles.label} testID="profile-phone-label">
            {editable ? '手机号（注册时未填写，可补充）' : '手机号（注册账号，不可修改）'}
          </Text>
          <TextInput
            style={[styles.input, !editable && styles.inputLocked]}
            value={form.phone}
            onChangeText={(text) => edit('phone', text)}
            placeholder="请输入手机号"
            placeholderTextColor={TXT.sub}
            keyboardType="phone-pad"
            maxLength={PROFILE_PHONE_MAX_LENGTH}
            editable={editable}
            testID="profile-phone"
            accessibilityLabel="手机号"
          />

          <Text style={styles.label}>邮箱</Text>
          <TextInput
            style={styles.input}
            value={form.email}
            onChangeText={(text) => edit('email', text)}
            placeholder="请输入邮箱"
            placeholderTextColor={TXT.sub}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="profile-email"
            accessibilityLabel="邮箱"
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

        <Pressable
          style={[styles.save, saving && styles.dimmed]}
          onPress={save}
          disabled={saving}
          testID="profile-save"
          accessibilityRole="button"
          accessibilityLabel="保存"
          accessibilityState={{ disabled: saving, busy: saving }}
        >
          <Text style={styles.saveText}>{saving ? '保存中…' : '保存'}</Text>
        </Pressable>

        <View style={styles.divider} />

        <Pressable
          style={[styles.delete, deleting && styles.dimmed]}
          onPress={() => setSheetShown(true)}
          testID="profile-delete"
          accessibilityRole="button"
          accessibilityLabel={t('delete_account')}
        >
          <Text style={styles.deleteText}>{t('delete_account')}</Text>
        </Pressable>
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
        deleting={deleting}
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
    <Pressable
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={() => onChoose(value)}
      testID={`profile-gender-${value}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: TXT.card, borderRadius: 14, padding: 16 },
  section: { fontSize: 16, fontWeight: '700', color: TXT.text, marginBottom: 12 },
  label: { fontSize: 13, color: TXT.sub, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TXT.text,
    backgroundColor: TXT.card,
    marginBottom: 14,
  },
  inputLocked: { backgroundColor: TXT.bg, color: TXT.sub },
  chips: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  chip: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: 14, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  fieldText: { fontSize: 15, color: TXT.text },
  placeholder: { fontSize: 15, color: TXT.sub },
  save: {
    marginTop: 20,
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 13,
    alignItems: 'center',
  },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: TXT.border, marginVertical: 24 },
  delete: {
    borderWidth: 1,
    borderColor: TXT.danger,
    borderRadius: 22,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: TXT.card,
  },
  deleteText: { color: TXT.danger, fontSize: 15, fontWeight: '700' },
});
