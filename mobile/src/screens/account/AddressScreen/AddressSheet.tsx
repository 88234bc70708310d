/*
 * Renders the address form as a modal sheet over a dimmed page, with the region picker nested
 * inside. It holds no state of its own: values come in through the form object, and each edit goes
 * back through setForm as an update of the current form. Saving, closing and showing the picker
 * are requests to the parent, which changes its flags and renders the sheet again. Length limits
 * are applied while typing, whereas required fields are not checked here.
 */
import type { Dispatch, SetStateAction } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Choice, Field, PrimaryButton, SPACE, TXT, TYPE, useBarPadding } from '@/theme';

import { ADDRESS_MAX, CONTACT_NAME_MAX, CONTACT_PHONE_MAX, type AddressForm } from './rules';
import { RegionPickerModal } from '../RegionPickerModal';

export interface AddressSheetProps {
  /**
   * Shows or hides the modal only; the form's content is left as it is, so the parent has to fill
   * it before showing the sheet.
   */
  visible: boolean;
  /** Editing a saved address rather than adding one. */
  editing: boolean;
  /**
   * Current values of the inputs, which are controlled: a change shows only after the parent has
   * stored it and rendered again.
   */
  form: AddressForm;
  /**
   * Must accept an updater function, not just a finished form, since the edits made here are
   * passed as functions of the current form.
   */
  setForm: Dispatch<SetStateAction<AddressForm>>;
  /**
   * Turns the save button to its busy look; the inputs and the cancel button do not depend on it.
   */
  saving: boolean;
  /**
   * Called without arguments, so the parent reads the texts from its own form state.
   */
  onSave: () => void;
  /**
   * Reached from the cancel button and from the modal's close request, such as the Android back
   * button. Unsaved texts are not asked about.
   */
  onClose: () => void;
  /**
   * Kept by the parent rather than in the sheet, so that closing the sheet can lower the picker in
   * the same step.
   */
  pickerVisible: boolean;
  /**
   * Gets true when the region row is pressed and false when the picker asks to close.
   */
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
  // Builds the change handler for one text field: setField('address')('Block 5') replaces address
  // and copies the other four values. Working from the current form rather than the rendered one
  // keeps two quick changes from undoing each other. The key type admits only the three typed
  // texts; the region and the default mark have their own updates below.
  const setField = (key: 'contactName' | 'contactPhone' | 'address') => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  // The resulting bottom padding stands after styles.sheet in the style array, so it overrides the
  // paddingBottom given there.
  const bars = useBarPadding(SPACE.wide);
  // On iOS the frame adds padding for the keyboard and so lifts the sheet; other platforms get no
  // such behavior. Taps are set to "handled" so that pressing the region row or the checkbox with
  // the keyboard open works at the first tap instead of merely closing the keyboard. An empty
  // regionPath shows the prompt in the placeholder color, and the same text is read out by a
  // screen reader.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.sheetFrame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          style={[styles.sheet, { paddingBottom: bars.paddingBottom }]}
          testID="address-sheet"
          accessibilityViewIsModal
        >
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {editing ? '编辑地址' : '新增地址'}
          </Text>
          <ScrollView
            style={styles.fields}
            contentContainerStyle={styles.fieldsContent}
            keyboardShouldPersistTaps="handled"
          >
            <Field
              label="联系人"
              value={form.contactName}
              onChangeText={setField('contactName')}
              placeholder="收货人姓名"
              maxLength={CONTACT_NAME_MAX}
              testID="address-contact-name"
              {...FIELD_LOOK}
            />
            <Field
              label="联系电话"
              value={form.contactPhone}
              onChangeText={setField('contactPhone')}
              placeholder="手机号"
              keyboardType="phone-pad"
              maxLength={CONTACT_PHONE_MAX}
              testID="address-contact-phone"
              {...FIELD_LOOK}
            />
            <Text style={styles.label}>选择地区</Text>
            <Pressable
              style={[styles.input, styles.regionField]}
              onPress={() => onPicker(true)}
              testID="address-region"
              accessibilityRole="button"
              accessibilityLabel={`${form.regionPath || '点击选择国家/州省/城市/行政区'}，选择地区`}
            >
              <Text
                style={[styles.regionText, !form.regionPath && styles.placeholder]}
                testID="address-region-text"
              >
                {form.regionPath || '点击选择国家/州省/城市/行政区'}
              </Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
            <Field
              label="详细地址"
              value={form.address}
              onChangeText={setField('address')}
              placeholder="街道门牌号等"
              maxLength={ADDRESS_MAX}
              testID="address-detail"
              {...FIELD_LOOK}
            />
            <Choice
              kind="checkbox"
              on={form.isDefault}
              label="设为默认地址"
              style={styles.defaultRow}
              onPress={() => setForm((current) => ({ ...current, isDefault: !current.isDefault }))}
              testID="address-default"
            >
              <View
                style={[styles.box, form.isDefault && styles.boxTicked]}
                testID="address-default-box"
              >
                {form.isDefault ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              <Text style={styles.defaultText}>设为默认地址</Text>
            </Choice>
          </ScrollView>
          <View style={styles.sheetFoot}>
            <PrimaryButton
              label="取消"
              variant="secondary"
              onPress={onClose}
              testID="address-cancel"
              style={styles.footButton}
            />
            <PrimaryButton
              label="保存"
              busyLabel="保存中…"
              busy={saving}
              onPress={onSave}
              testID="address-save"
              style={styles.footButton}
            />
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

/**
 * The sheet grows with its content up to 85% of the frame. With flexGrow 0 the scrolling part
 * takes no spare height, so a short form gives a low sheet and a long one scrolls while title and
 * buttons stay in view. This constant has to precede FIELD_LOOK, which reads it while the module
 * loads.
 */
const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: TXT.card,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: SPACE.page,
    paddingHorizontal: SPACE.page,
    paddingBottom: SPACE.wide,
  },
  sheetTitle: {
    fontSize: TYPE.subhead,
    fontWeight: '700',
    color: TXT.text,
    textAlign: 'center',
    marginBottom: SPACE.md,
  },
  fields: { flexGrow: 0 },
  fieldsContent: { paddingBottom: SPACE.md },
  label: {
    marginTop: SPACE.xl,
    marginBottom: SPACE.sm,
    fontSize: TYPE.body,
    fontWeight: '600',
    color: TXT.text,
  },
  input: {
    backgroundColor: TXT.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.body,
    color: TXT.text,
  },
  regionField: { flexDirection: 'row', alignItems: 'center' },
  regionText: { flex: 1, fontSize: TYPE.body, color: TXT.text },
  placeholder: { color: TXT.sub },
  chevron: { marginLeft: SPACE.md, fontSize: TYPE.large, color: TXT.sub, lineHeight: 20 },
  defaultRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.page },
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
  tick: { color: TXT.white, fontSize: TYPE.small, fontWeight: '700', lineHeight: 16 },
  defaultText: { marginLeft: SPACE.md, fontSize: TYPE.body, color: TXT.text },
  sheetFoot: { flexDirection: 'row', gap: SPACE.xl, marginTop: SPACE.xl },
  footButton: { flex: 1, borderRadius: 22 },
});

/** The sheet's fields sit closer together and on the page ground. */
const FIELD_LOOK = {
  containerStyle: { marginBottom: 0 },
  labelStyle: styles.label,
  style: styles.input,
};
