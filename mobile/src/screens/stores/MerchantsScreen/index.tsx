/*
 * Shows the store list under its category tabs and search box, with banners and quick entries
 * scrolling along as the list's head. Filters, banners and stores load independently, and each can
 * take over a request begun at app start. The category and search text live here: both go to
 * useStoreList, and the search is applied once more to the loaded stores before they are listed.
 * Presses go to runCardAction and runBannerPress, with the user and navigation read at the time of
 * the press. A later return to the screen resets the category and rebuilds the list.
 */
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

import { api, type Banner, type BannersAnswer, type Store, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { storeLink } from '@/app/shareLinks';
import { useFirstAnswers } from '@/app/start';
import { useShare } from '@/app/useShare';
import { t, useLang } from '@/i18n';
import { mapEarly, useLoad } from '@/state';
import { SPACE, Spinner, TXT, useToast } from '@/theme';

import { BannerCarousel } from '../BannerCarousel';
import { CategoryStrip } from './CategoryStrip';
import { runBannerPress, runCardAction, type CardAction } from './navigate';
import { QuickEntries } from './QuickEntries';
import { ROW_FLOW } from './rowFlow';
import { ALL, filtersFrom, searchStores, type Filter } from './rules';
import { SearchRow } from './SearchRow';
import { StoreCard } from './StoreCard';
import { StoreCell } from './StoreCell';
import { useStoreList } from './useStoreList';
import { useVisitReport } from './useVisitReport';
import { VISIT_VIEWABILITY } from './visit';

export type MerchantsScreenProps = StoreScreenProps<'Merchants'> & { user: User | null };

const keyOf = (store: Store) => String(store.id);

/** The next page is asked this many screens before the end of the list. */
const END_NEAR_SCREENS = 2;

/**
 * Shared constants rather than inline arrays, so the value keeps its identity between drawings;
 * the memoised head depends on that for its banners.
 */
const NO_FILTERS: Filter[] = [];
const NO_BANNERS: Banner[] = [];

// None of the three loads tells of its failure: fixed tabs, no carousel, an empty list.
const noFilters = () => filtersFrom(null);
const bannersOf = (answer: BannersAnswer) => answer.banners ?? NO_BANNERS;
const noBanners = () => NO_BANNERS;

/**
 * The second argument of then answers a failed request, so the promise fulfils with the fallback
 * instead of rejecting.
 */
const loadFilters = () => api.categories().then(filtersFrom, noFilters);
const loadBanners = () => api.banners().then(bannersOf, noBanners);

export function MerchantsScreen({ navigation, user }: MerchantsScreenProps) {
  const insets = useSafeAreaInsets();
  useLang();
  const { showToast, toastEl } = useToast();
  const [category, setCategory] = useState(ALL);
  const [search, setSearch] = useState('');
  const [generation, setGeneration] = useState(0);
  // The first loads take the reads the start began; those that arrived under the start
  // picture are drawn in the list's first drawing.
  const first = useFirstAnswers();
  // The early answer goes through the same pair of functions as loadFilters, so both ways give the
  // same shape and the same fallback.
  const filters = useLoad(loadFilters, {
    initial: NO_FILTERS,
    early: mapEarly(first?.of('categories'), filtersFrom, noFilters),
  });
  const banners = useLoad(loadBanners, {
    initial: NO_BANNERS,
    early: mapEarly(first?.of('banners'), bannersOf, noBanners),
  });
  const stores = useStoreList(category, search, first?.of('stores'));

  // Handlers read the latest user and navigation through refs so that they keep their identity
  // and the memoised cards are not drawn again for every change around them.
  const session = useRef({ user, navigation });
  // Runs after each drawing that changed either value; the ref's initial value covers the time
  // before the first run.
  useEffect(() => {
    session.current = { user, navigation };
  }, [user, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // On its first focus the list is as new already; drawing it anew would only draw it twice.
  const focusedBefore = useRef(false);
  // The empty dependency list is needed: useFocusEffect runs again whenever its callback changes,
  // so an unstable one would reset the category while the user is still on the screen.
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      setCategory(ALL);
      // The number is the FlatList's key, so raising it mounts a new list, which starts at the
      // top.
      setGeneration((n) => n + 1);
    }, []),
  );

  // Pressing the active tab switches it off: with '3' active, another press on '3' goes back to
  // ALL. The updater form reads the current category without making the handler depend on it.
  const onCategoryPress = useCallback(
    (key: string) => setCategory((active) => (key === active ? ALL : key)),
    [],
  );

  const onAction = useCallback((action: CardAction, store: Store) => {
    const { user: current, navigation: nav } = session.current;
    runCardAction(action, store, nav, current != null);
  }, []);

  const share = useShare(showToast);
  // Taken out of the share object so that onShare depends on the function alone, not on the object
  // around it.
  const shareRun = share.run;
  const onShare = useCallback((store: Store) => void shareRun(storeLink(store)), [shareRun]);

  const onBannerPress = useCallback((banner: Banner) => {
    const { user: current, navigation: nav } = session.current;
    runBannerPress(banner, nav, current != null);
  }, []);

  const onViewableItemsChanged = useVisitReport(user, showToast);

  const shown = useMemo(() => searchStores(stores.pages.stores, search), [stores.pages, search]);

  // A new renderItem or handler would give each row an element with different props, and
  // StoreCell's comparison would then let the row redraw.
  const renderItem = useCallback<ListRenderItem<Store>>(
    ({ item }) => <StoreCard store={item} onAction={onAction} onShare={onShare} />,
    [onAction, onShare],
  );

  const head = useMemo(
    () => (
      <View>
        <BannerCarousel banners={banners.data} onPress={onBannerPress} />
        <QuickEntries user={user} />
      </View>
    ),
    [banners.data, onBannerPress, user],
  );

  // The list gets no data while loading, so this one slot shows the spinner first and the "no
  // stores" text only after the load has ended with nothing to show.
  const empty = stores.loading ? (
    <Spinner color={TXT.primary} style={styles.spinner} />
  ) : (
    <Text style={styles.empty}>{t('no_stores')}</Text>
  );

  // With the header hidden, the inset view colours the space behind the status bar. The toast
  // comes last so that it is drawn after the list.
  return (
    <View style={styles.page} testID="merchants-screen">
      <View style={[styles.statusInset, { height: insets.top }]} testID="merchants-status-inset" />
      <CategoryStrip filters={filters.data} active={category} onPress={onCategoryPress} />
      <SearchRow value={search} onChange={setSearch} generation={generation} />
      <FlatList
        key={generation}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={stores.loading ? [] : shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={StoreCell}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl
            refreshing={stores.loading}
            onRefresh={stores.reload}
            colors={[TXT.primary]}
            tintColor={TXT.primary}
          />
        }
        onEndReached={stores.onEndNear}
        onEndReachedThreshold={END_NEAR_SCREENS}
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

/**
 * ROW_FLOW is spread after the padding, so a key it sets wins over the one written here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  statusInset: { backgroundColor: TXT.primary },
  list: { flex: 1 },
  listContent: { paddingBottom: SPACE.page, ...ROW_FLOW },
  spinner: { alignSelf: 'center', marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 60, color: TXT.sub },
});
