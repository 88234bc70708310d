import type { Dispatch, SetStateAction } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { TXT } from '@/theme';

import {
  ADDRESS_MAX,
  CONTACT_NAME_MAX,
  CONTACT_PHONE_MAX,
  type AddressForm,
} from '../addressRules';
import { RegionPickerModal } from '../RegionPickerModal';

export interface AddressSheetProps {
  visible: boolean;
  /** Editing a saved address rather than adding one. */
  editing: boolean;
  form: AddressForm;
  setForm: Dispatch<SetStateAction<AddressForm>>;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
  pickerVisible: boolean;
  onPicker: (visible: boolean) => void;
}

/** The add/edit form, raised from the bottom; the screen owns its texts and sends them. */
export function AddressSheet({
  visible,
  editing,
  form,
  setForm,
  saving,
  onSave,
  onClose,
  pickerVisible,
  onPicker,
}: AddressSheetProps) {
  const setField = (key: 'contactName' | 'contactPhone' | 'address') => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.sheetFrame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet} testID="address-sheet" accessibilityViewIsModal>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {editing ? '编辑地址' : '新增地址'}
          </Text>
          <ScrollView
            style={styles.fields}
            contentContainerStyle={styles.fieldsContent}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={styles.label}>联系人</Text>
            <TextInput
              style={styles.input}
              value={form.contactName}
              onChangeText={setField('contactName')}
              placeholder="收货人姓名"
              placeholderTextColor={TXT.sub}
              maxLength={CONTACT_NAME_MAX}
              testID="address-contact-name"
              accessibilityLabel="联系人"
            />
            <Text style={styles.label}>联系电话</Text>
            <TextInput
              style={styles.input}
              value={form.contactPhone}
              onChangeText={setField('contactPhone')}
              placeholder="手机号"
              placeholderTextColor={TXT.sub}
              keyboardType="phone-pad"
              maxLength={CONTACT_PHONE_MAX}
              testID="address-contact-phone"
              accessibilityLabel="联系电话"
            />
            <Text style={styles.label}>选择地区</Text>
            <Pressable
              style={[styles.input, styles.regionField]}
              onPress={() => onPicker(true)}
              testID="address-region"
              accessibilityRole="button"
              accessibilityLabel="选择地区"
              accessibilityValue={form.regionPath ? { text: form.regionPath } : undefined}
            >
              <Text
                style={[styles.regionText, !form.regionPath && styles.placeholder]}
                testID="address-region-text"
              >
                {form.regionPath || '点击选择国家/州省/城市/行政区'}
              </Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
            <Text style={styles.label}>详细地址</Text>
            <TextInput
              style={styles.input}
              value={form.address}
              onChangeText={setField('address')}
              placeholder="街道门牌号等"
              placeholderTextColor={TXT.sub}
              maxLength={ADDRESS_MAX}
              testID="address-detail"
              accessibilityLabel="详细地址"
            />
            <Pressable
              style={styles.defaultRow}
              onPress={() => setForm((current) => ({ ...current, isDefault: !current.isDefault }))}
              testID="address-default"
              accessibilityRole="checkbox"
              accessibilityLabel="设为默认地址"
              accessibilityState={{ checked: form.isDefault }}
            >
              <View
                style={[styles.box, form.isDefault && styles.boxTicked]}
                testID="address-default-box"
              >
                {form.isDefault ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              <Text style={styles.defaultText}>设为默认地址</Text>
            </Pressable>
          </ScrollView>
          <View style={styles.sheetFoot}>
            <Pressable
              style={[styles.footButton, styles.cancel]}
              onPress={onClose}
              testID="address-cancel"
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.footButton, styles.save, saving && styles.busy]}
              onPress={onSave}
              disabled={saving}
              testID="address-save"
              accessibilityRole="button"
              accessibilityLabel={saving ? '保存中…' : '保存'}
              accessibilityState={{ disabled: saving, busy: saving }}
            >
              <Text style={styles.saveText}>{saving ? '保存中…' : '保存'}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      {/* Inside the sheet's own window, so that it is drawn above the sheet. */}
      <RegionPickerModal
        visible={pickerVisible}
        initialPath={form.regionPath}
        onConfirm={(regionPath) => setForm((current) => ({ ...current, regionPath }))}
        onClose={() => onPicker(false)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: TXT.card,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  sheetTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  fields: { flexGrow: 0 },
  fieldsContent: { paddingBottom: 8 },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: TXT.text },
  input: {
    backgroundColor: TXT.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: TXT.text,
  },
  regionField: { flexDirection: 'row', alignItems: 'center' },
  regionText: { flex: 1, fontSize: 14, color: TXT.text },
  placeholder: { color: TXT.sub },
  chevron: { marginLeft: 8, fontSize: 20, color: TXT.sub, lineHeight: 20 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: TXT.sub,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: TXT.primary, borderColor: TXT.primary },
  tick: { color: '#fff', fontSize: 13, fontWeight: '700', lineHeight: 16 },
  defaultText: { marginLeft: 8, fontSize: 14, color: TXT.text },
  sheetFoot: { flexDirection: 'row', gap: 12, marginTop: 12 },
  footButton: { flex: 1, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: TXT.bg },
  cancelText: { fontSize: 15, fontWeight: '600', color: TXT.sub },
  save: { backgroundColor: TXT.primary },
  saveText: { fontSize: 15, fontWeight: '700', color: '#fff' },
  busy: { opacity: 0.5 },
});
