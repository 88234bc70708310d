import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { api, errorMessage, type Address } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { TXT } from '@/theme';

import {
  deleteQuestion,
  formOf,
  newForm,
  saveProblem,
  saveRecord,
  type AddressForm,
} from '../addressRules';
import { AddressCard } from './AddressCard';
import { AddressSheet } from './AddressSheet';

const addressKey = (address: Address) => String(address.id);

/** The customer's delivery addresses: list, add, edit, delete and the default mark. */
export function AddressScreen() {
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [loading, setLoading] = useState(true);
  const [formVisible, setFormVisible] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [form, setForm] = useState<AddressForm>(() => newForm(false));
  const [saving, setSaving] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The state above changes only at the next drawing; this stops a second press at once.
  const savingNow = useRef(false);
  const latestLoad = useRef(0);
  // Each add or edit opens a new sheet; a save answers only the sheet it was sent from.
  const sheet = useRef(0);
  const alive = useRef(true);
  // A second confirm on a card whose delete is still out would only come back as a failure.
  const deleting = useRef(new Set<number>());

  const fetchList = useCallback(() => {
    const ticket = ++latestLoad.current;
    api
      .addresses()
      .then(
        (answer) => answer.list ?? [],
        () => [],
      )
      .then((list) => {
        if (!alive.current || ticket !== latestLoad.current) return;
        setAddresses(list);
        setLoading(false);
      });
  }, []);

  const reload = useCallback(() => {
    setLoading(true);
    fetchList();
  }, [fetchList]);

  useEffect(() => {
    alive.current = true;
    fetchList();
    return () => {
      alive.current = false;
    };
  }, [fetchList]);

  const openSheet = useCallback((next: AddressForm, id: number | null) => {
    sheet.current += 1;
    setEditingId(id);
    setForm(next);
    setFormVisible(true);
  }, []);

  const openAdd = () => openSheet(newForm(addresses.length === 0), null);

  const onEdit = useCallback(
    (address: Address) => openSheet(formOf(address), address.id),
    [openSheet],
  );

  const remove = useCallback(
    async (id: number) => {
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      try {
        await api.addressDelete(id);
      } catch {
        if (alive.current) showAlert(t('alert_tip'), '删除失败');
        return;
      } finally {
        deleting.current.delete(id);
      }
      if (alive.current) reload();
    },
    [reload],
  );

  const onDelete = useCallback(
    (address: Address) =>
      showAlert('删除地址', deleteQuestion(address), [
        { text: t('cancel'), style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => remove(address.id) },
      ]),
    [remove],
  );

  const closeSheet = () => {
    setPickerVisible(false);
    setFormVisible(false);
  };

  const save = async () => {
    if (savingNow.current) return;
    const problem = saveProblem(form);
    if (problem) {
      showAlert(t('alert_tip'), problem);
      return;
    }
    const from = sheet.current;
    savingNow.current = true;
    setSaving(true);
    try {
      await api.addressSave(saveRecord(form, editingId));
      if (!alive.current) return;
      if (from === sheet.current) closeSheet();
      reload();
    } catch (error) {
      if (alive.current) showAlert(t('alert_tip'), errorMessage(error) || '保存失败');
    } finally {
      savingNow.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const renderCard: ListRenderItem<Address> = ({ item }) => (
    <AddressCard address={item} onEdit={onEdit} onDelete={onDelete} />
  );

  return (
    <View style={styles.page} testID="address-screen">
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={TXT.primary} testID="address-loading" />
        </View>
      ) : (
        <FlatList
          data={addresses}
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

      <Pressable
        style={styles.add}
        onPress={openAdd}
        testID="address-add"
        accessibilityRole="button"
        accessibilityLabel="新增地址"
      >
        <Text style={styles.addText}>+ 新增地址</Text>
      </Pressable>

      <AddressSheet
        visible={formVisible}
        editing={editingId != null}
        form={form}
        setForm={setForm}
        saving={saving}
        onSave={save}
        onClose={closeSheet}
        pickerVisible={pickerVisible}
        onPicker={setPickerVisible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 14, paddingBottom: 96 },
  empty: { fontSize: 14, color: TXT.sub, textAlign: 'center' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    backgroundColor: TXT.primary,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  addText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
