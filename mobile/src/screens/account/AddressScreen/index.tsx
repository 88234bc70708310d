/*
 * Lists the saved addresses and runs the add, edit and delete flows around a single sheet. Adding
 * or editing goes through openSheet, which fills the form and remembers the id; save checks that
 * form, sends it and reloads the list. Deleting asks first, then calls the backend and reloads
 * too. The list is not patched locally, so what it shows comes from the last load.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { api, type Address } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction, useItemAction, useLoad } from '@/state';
import { PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import {
  deleteQuestion,
  formOf,
  newForm,
  saveProblem,
  saveRecord,
  type AddressForm,
} from './rules';
import { AddressCard } from './AddressCard';
import { AddressSheet } from './AddressSheet';

const addressKey = (address: Address) => String(address.id);
/**
 * One shared array for the initial and the failed state, so its reference stays the same; it must
 * not be changed in place.
 */
const NO_ADDRESSES: Address[] = [];

// A failed load shows the empty list, without a message.
const loadAddresses = () =>
  api.addresses().then(
    (answer) => answer.list ?? [],
    () => NO_ADDRESSES,
  );

/** The customer's delivery addresses: list, add, edit, delete and the default mark. */
export function AddressScreen() {
  const addresses = useLoad(loadAddresses, { initial: NO_ADDRESSES });
  const { reload } = addresses;
  const [formVisible, setFormVisible] = useState(false);
  // Null while adding. The id decides both the sheet's title and whether the saved record carries
  // an id.
  const [editingId, setEditingId] = useState<number | null>(null);
  // Only a filler until openSheet puts in the real form.
  const [form, setForm] = useState<AddressForm>(() => newForm(false));
  const [pickerVisible, setPickerVisible] = useState(false);
  // Each add or edit opens a new sheet; a save answers only the sheet it was sent from.
  const sheet = useRef(0);

  // Depends on nothing but state setters and a ref, so it stays the same function across renders,
  // which lets onEdit do so too.
  const openSheet = useCallback((next: AddressForm, id: number | null) => {
    sheet.current += 1;
    setEditingId(id);
    setForm(next);
    setFormVisible(true);
  }, []);

  // With no address in the list the new form starts ticked as default; with one or more it starts
  // unticked.
  const openAdd = () => openSheet(newForm(addresses.data.length === 0), null);

  const onEdit = useCallback(
    (address: Address) => openSheet(formOf(address), address.id),
    [openSheet],
  );

  const remove = useItemAction(
    async (id: number) => {
      await api.addressDelete(id);
      // Reached only when the delete succeeded, and not awaited, so the action does not last until
      // the list is back.
      void reload();
    },
    { fallback: '删除失败', fallbackOnly: true },
  );
  // Taken out so that onDelete depends on this function and not on the whole action object.
  const runRemove = remove.run;

  const onDelete = useCallback(
    (address: Address) =>
      showAlert('删除地址', deleteQuestion(address), [
        { text: t('cancel'), style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void runRemove(address.id) },
      ]),
    [runRemove],
  );

  // Lowers the picker as well; its flag left true would raise it again with the next sheet.
  const closeSheet = () => {
    setPickerVisible(false);
    setFormVisible(false);
  };

  const save = useAction(
    async () => {
      // A refused form ends here with the sheet still open and its texts kept.
      const problem = saveProblem(form);
      if (problem) {
        showAlert(t('alert_tip'), problem);
        return;
      }
      // Notes the sheet before waiting. If sheet 3 is saved, cancelled and followed by sheet 4,
      // the late answer finds 4 and leaves the new sheet open.
      const from = sheet.current;
      await api.addressSave(saveRecord(form, editingId));
      if (from === sheet.current) closeSheet();
      // Runs even when another sheet has been opened, since the stored data changed either way.
      void reload();
    },
    { fallback: '保存失败' },
  );

  const renderCard: ListRenderItem<Address> = ({ item }) => (
    <AddressCard address={item} onEdit={onEdit} onDelete={onDelete} />
  );

  return (
    <View style={styles.page} testID="address-screen">
      {addresses.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={TXT.primary} testID="address-loading" />
        </View>
      ) : (
        <FlatList
          data={addresses.data}
          keyExtractor={addressKey}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.centre}>
              <Text style={styles.empty} testID="address-empty">
                暂无收货地址，点击右下角添加
              </Text>
            </View>
          }
          testID="address-list"
        />
      )}

      <PrimaryButton
        label="+ 新增地址"
        accessibilityLabel="新增地址"
        onPress={openAdd}
        testID="address-add"
        style={styles.add}
        textStyle={styles.addText}
      />

      <AddressSheet
        visible={formVisible}
        editing={editingId != null}
        form={form}
        setForm={setForm}
        saving={save.busy}
        onSave={() => void save.run()}
        onClose={closeSheet}
        pickerVisible={pickerVisible}
        onPicker={setPickerVisible}
      />
    </View>
  );
}

/**
 * The list grows to full height so the empty text can be centered, and its bottom padding leaves
 * room for the floating add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: SPACE.xxl, paddingBottom: 96 },
  empty: { fontSize: TYPE.body, color: TXT.sub, textAlign: 'center' },
  add: {
    position: 'absolute',
    right: SPACE.wide,
    bottom: SPACE.wider,
    paddingVertical: SPACE.xl,
    elevation: 4,
    shadowColor: TXT.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  addText: { fontSize: TYPE.label },
});
