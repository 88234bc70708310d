/*
 * Lists the packages of one store and lets the customer request a recharge with one of them. The
 * store's name and its packages are loaded separately, both from the route's store id, so either
 * may show first. A press on a row's button opens a confirmation, and confirming runs the recharge
 * action, which checks for a stored token before it calls the backend. The action's busy set,
 * keyed by package id, feeds back into the row buttons.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { api, type Package } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { cardLabel, cardUnit, t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { useItemAction, useLoad, useRouteStore } from '@/state';
import { PrimaryButton, SPACE, Spinner, TXT, TYPE, useToast } from '@/theme';

/**
 * Stands for the list before loading, for an answer without packages and for a failed request; the
 * last two show the empty text.
 */
const NO_PACKAGES: Package[] = [];

/**
 * A storage read that fails counts as no token, so the customer is asked to sign in and the
 * recharge is not reported as failed.
 */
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
  // The value is not needed here; the hook is called so that the screen draws its words again when
  // the language changes.
  useLang();
  const { showToast, toastEl } = useToast();
  // A link names the store by its id alone; its name then comes from the backend.
  const { storeId, storeName } = route.params ?? {};
  // Built when the route carries both a name and an id; otherwise undefined, and the store is
  // looked up by id. The memo keeps the same object between draws, so the hook below is not given
  // a new record each time.
  const handed = useMemo(
    () => (storeName && storeId != null ? { id: storeId, name: storeName, type: '' } : undefined),
    [storeId, storeName],
  );
  const linked = useRouteStore(handed, storeId);
  // Changes with the store id alone, so the loader stays the same function while the same store is
  // shown.
  const load = useCallback(
    () =>
      api.packages(storeId).then(
        (answer) => answer.packages ?? NO_PACKAGES,
        () => NO_PACKAGES,
      ),
    [storeId],
  );
  const packages = useLoad(load, { initial: NO_PACKAGES });

  // Each confirmation sends its own recharge; the row's button waits while one is on its way.
  const recharge = useItemAction(
    async (id: number) => {
      // Looked up at the moment of confirming, not when the screen opens, so a sign-in made
      // meanwhile counts. Returning here ends the action normally: no request goes out and no
      // failure is reported.
      if (!(await readToken())) {
        showAlert(t('alert_tip'), t('book_login_first'));
        return;
      }
      // A rejected request leaves the function here, so the success toast is skipped and the
      // action hook gets the error along with the failure title below.
      await api.recharge(id);
      showToast(t('pkg_success_msg'));
    },
    { title: t('pkg_fail'), fallback: '请求失败' },
  );

  // Opens the question and sends nothing itself. The id passed to run is the one the row looks up
  // in the busy set.
  const confirm = (pkg: Package) => {
    showAlert(t('pkg_recharge_confirm'), t('pkg_buy_msg', { name: pkg.name, price: pkg.price }), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('pkg_buy_btn'), style: 'destructive', onPress: () => void recharge.run(pkg.id) },
    ]);
  };

  // The band is drawn at once, with a blank name until the store is ready, while the spinner
  // covers just the list area. The busy lookup is by package id, so a recharge under way for
  // package 3 leaves the button of package 4 usable.
  return (
    <View style={styles.page} testID="packages-screen">
      <View style={styles.band}>
        <Text style={styles.storeName} testID="packages-store-name">
          {linked.kind === 'ready' ? linked.record.name : ''}
        </Text>
        <Text style={styles.bandSub}>{t('my_cards')}</Text>
      </View>
      {packages.firstLoad ? (
        <Spinner color={TXT.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={packages.data}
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
              <PrimaryButton
                label={t('pkg_buy_btn')}
                accessibilityLabel={`${t('pkg_buy_btn')} ${item.name}`}
                onPress={() => confirm(item)}
                busy={recharge.busy.has(item.id)}
                testID={`package-buy-${item.id}`}
                style={styles.buy}
                textStyle={styles.buyText}
              />
            </View>
          )}
        />
      )}
      {toastEl}
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the button at the right edge however long the
 * package name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  band: { backgroundColor: TXT.primary, paddingHorizontal: SPACE.page, paddingVertical: 18 },
  storeName: { color: TXT.white, fontSize: TYPE.heading, fontWeight: 'bold' },
  bandSub: { color: 'rgba(255,255,255,0.85)', marginTop: SPACE.xs, fontSize: TYPE.small },
  spinner: { alignSelf: 'center', marginTop: 40 },
  list: { padding: SPACE.xxl },
  empty: { textAlign: 'center', marginTop: 60, color: TXT.sub },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: SPACE.xxl,
    marginBottom: SPACE.lg,
  },
  rowText: { flex: 1 },
  name: { fontSize: TYPE.title, fontWeight: 'bold', color: TXT.text },
  line: { marginTop: SPACE.xs, color: TXT.sub, fontSize: TYPE.small },
  price: { marginTop: SPACE.xs, color: TXT.primary, fontWeight: 'bold', fontSize: TYPE.label },
  buy: { borderRadius: 18, paddingHorizontal: SPACE.page, paddingVertical: SPACE.md },
  buyText: { fontSize: TYPE.body, fontWeight: '600' },
});
