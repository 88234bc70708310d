import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage, type Package } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { cardLabel, cardUnit, t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { Spinner, TXT, useToast } from '@/theme';

async function readToken(): Promise<string | null> {
  try {
    return await kvStore.getItem('token');
  } catch {
    return null;
  }
}

/** The line under a package's name: its card type, then the amount with its unit. */
export const packageLine = (pkg: Pick<Package, 'type' | 'value'>) =>
  `${cardLabel(pkg.type)} · ${pkg.value}${cardUnit(pkg.type)}`;

export function PackagesScreen({ route }: StoreScreenProps<'Packages'>) {
  useLang();
  const { showToast, toastEl } = useToast();
  // Either may be missing when the screen is reached by a link of its own.
  const { storeId, storeName } = route.params ?? {};
  const [packages, setPackages] = useState<Package[] | null>(null);

  useEffect(() => {
    let current = true;
    api
      .packages(storeId)
      .then(
        (answer) => answer.packages ?? [],
        () => [],
      )
      .then((list) => {
        if (current) setPackages(list);
      });
    return () => {
      current = false;
    };
  }, [storeId]);

  const recharge = async (pkg: Package) => {
    if (!(await readToken())) {
      showAlert(t('alert_tip'), t('book_login_first'));
      return;
    }
    try {
      await api.recharge(pkg.id);
      showToast(t('pkg_success_msg'));
    } catch (error) {
      showAlert(t('pkg_fail'), errorMessage(error));
    }
  };

  const confirm = (pkg: Package) => {
    showAlert(t('pkg_recharge_confirm'), t('pkg_buy_msg', { name: pkg.name, price: pkg.price }), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('pkg_buy_btn'), style: 'destructive', onPress: () => void recharge(pkg) },
    ]);
  };

  return (
    <View style={styles.page} testID="packages-screen">
      <View style={styles.band}>
        <Text style={styles.storeName}>{storeName}</Text>
        <Text style={styles.bandSub}>{t('my_cards')}</Text>
      </View>
      {packages == null ? (
        <Spinner color={TXT.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={packages}
          keyExtractor={(pkg) => String(pkg.id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>{t('pkg_empty')}</Text>}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`package-row-${item.id}`}>
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.line}>{packageLine(item)}</Text>
                <Text style={styles.price}>¥{item.price}</Text>
              </View>
              <Pressable
                style={styles.buy}
                onPress={() => confirm(item)}
                testID={`package-buy-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('pkg_buy_btn')} ${item.name}`}
              >
                <Text style={styles.buyText}>{t('pkg_buy_btn')}</Text>
              </Pressable>
            </View>
          )}
        />
      )}
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  band: { backgroundColor: TXT.primary, paddingHorizontal: 16, paddingVertical: 18 },
  storeName: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  bandSub: { color: 'rgba(255,255,255,0.85)', marginTop: 4, fontSize: 13 },
  spinner: { alignSelf: 'center', marginTop: 40 },
  list: { padding: 14 },
  empty: { textAlign: 'center', marginTop: 60, color: TXT.sub },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  rowText: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: TXT.text },
  line: { marginTop: 4, color: TXT.sub, fontSize: 13 },
  price: { marginTop: 4, color: TXT.primary, fontWeight: 'bold', fontSize: 15 },
  buy: {
    backgroundColor: TXT.primary,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buyText: { color: '#fff', fontWeight: '600' },
});
