import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, type Banner, type Store, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { Spinner, TXT, useToast } from '@/theme';

import { BannerCarousel } from '../BannerCarousel';
import { CategoryStrip } from './CategoryStrip';
import { runBannerPress, runCardAction, type CardAction } from './navigate';
import { QuickEntries } from './QuickEntries';
import { ALL, filtersFrom, searchStores, type Filter } from './rules';
import { SearchRow } from './SearchRow';
import { StoreCard } from './StoreCard';
import { useVisitReport } from './useVisitReport';
import { VISIT_VIEWABILITY } from './visit';

export type MerchantsScreenProps = StoreScreenProps<'Merchants'> & { user: User | null };

const keyOf = (store: Store) => String(store.id);

export function MerchantsScreen({ navigation, user }: MerchantsScreenProps) {
  const insets = useSafeAreaInsets();
  useLang();
  const { showToast, toastEl } = useToast();
  const [filters, setFilters] = useState<Filter[]>([]);
  const [category, setCategory] = useState(ALL);
  const [stores, setStores] = useState<Store[]>([]);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [search, setSearch] = useState('');
  const [generation, setGeneration] = useState(0);

  // Handlers read the latest user and navigation through refs so that they keep their identity
  // and the memoised cards are not drawn again for every change around them.
  const session = useRef({ user, navigation });
  useEffect(() => {
    session.current = { user, navigation };
  }, [user, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    let alive = true;
    api
      .categories()
      .then(
        (answer) => answer,
        () => null,
      )
      .then((answer) => {
        if (alive) setFilters(filtersFrom(answer));
      });
    api
      .banners()
      .then((answer) => {
        if (alive) setBanners(answer.banners ?? []);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Only the newest load writes its answer; an overtaken one is dropped when it arrives.
  const latestLoad = useRef(0);
  const fetchStores = useCallback((key: string) => {
    const load = ++latestLoad.current;
    api
      .stores(key === ALL ? undefined : key)
      .then(
        (answer) => answer.stores ?? [],
        () => [],
      )
      .then((list) => {
        if (load !== latestLoad.current) return;
        setStores(list);
        setRefreshing(false);
      });
  }, []);

  const loadStores = useCallback(
    (key: string) => {
      setRefreshing(true);
      fetchStores(key);
    },
    [fetchStores],
  );

  // The first load starts in the refreshing state the screen begins with.
  useEffect(() => {
    fetchStores(ALL);
    return () => {
      latestLoad.current = -1;
    };
  }, [fetchStores]);

  const categoryRef = useRef(ALL);
  const selectCategory = useCallback(
    (key: string) => {
      if (key === categoryRef.current) return;
      categoryRef.current = key;
      setCategory(key);
      loadStores(key);
    },
    [loadStores],
  );

  useFocusEffect(
    useCallback(() => {
      selectCategory(ALL);
      setGeneration((n) => n + 1);
    }, [selectCategory]),
  );

  const onCategoryPress = useCallback(
    (key: string) => selectCategory(key === categoryRef.current ? ALL : key),
    [selectCategory],
  );

  const onAction = useCallback((action: CardAction, store: Store) => {
    const { user: current, navigation: nav } = session.current;
    runCardAction(action, store, nav, current != null);
  }, []);

  const onBannerPress = useCallback((banner: Banner) => {
    const { user: current, navigation: nav } = session.current;
    runBannerPress(banner, nav, current != null);
  }, []);

  const onViewableItemsChanged = useVisitReport(user, showToast);

  const shown = useMemo(() => searchStores(stores, search), [stores, search]);

  const renderItem = useCallback<ListRenderItem<Store>>(
    ({ item }) => <StoreCard store={item} onAction={onAction} />,
    [onAction],
  );

  const head = useMemo(
    () => (
      <View>
        <BannerCarousel banners={banners} onPress={onBannerPress} />
        <QuickEntries user={user} />
      </View>
    ),
    [banners, onBannerPress, user],
  );

  const empty = refreshing ? (
    <Spinner color={TXT.primary} style={styles.spinner} />
  ) : (
    <Text style={styles.empty}>{t('no_stores')}</Text>
  );

  return (
    <View style={styles.page} testID="merchants-screen">
      <View style={[styles.statusInset, { height: insets.top }]} testID="merchants-status-inset" />
      <CategoryStrip filters={filters} active={category} onPress={onCategoryPress} />
      <SearchRow value={search} onChange={setSearch} generation={generation} />
      <FlatList
        key={generation}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={refreshing ? [] : shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => loadStores(categoryRef.current)}
            colors={[TXT.primary]}
            tintColor={TXT.primary}
          />
        }
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VISIT_VIEWABILITY}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID="store-list"
      />
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  statusInset: { backgroundColor: TXT.primary },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  spinner: { alignSelf: 'center', marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 60, color: TXT.sub },
});
