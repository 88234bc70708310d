/*
 * Shows the account balance and points above a list of movements, which a tab switches between
 * money and points. loadWallet gathers everything into one Wallet, and the screen turns the chosen
 * half into a common row shape, so one list and one row component serve both tabs. Certain live
 * events start the same load again. The order of the checks in the screen matters: first load,
 * then failure with nothing to show, then the wallet, which stays on view when a later load fails.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api, taskMerchantOf, type Transaction } from '@/api';
import { t, useLang } from '@/i18n';
import { useLiveEvent, useLoad } from '@/state';
import { Choice, MissingRecord, SPACE, Spinner, TXT, TYPE } from '@/theme';

import { PendingTopups } from '../PendingTopups';
import {
  accountBalanceText,
  amountText,
  moneyRows,
  pointEntries,
  txAmountText,
  txLabelKey,
  txPlace,
  type PointEntry,
  type WalletTab,
} from './rules';

/**
 * balance is text ready to be drawn behind the ¥ sign, so nothing here calculates with it; points
 * is a plain number.
 */
interface Wallet {
  transactions: Transaction[];
  balance: string;
  points: number;
  entries: PointEntry[];
}

/**
 * Also serves as a marker: the screen compares the loaded data with this very object to tell
 * whether any load has succeeded. A copy with equal fields would break that test.
 */
const EMPTY_WALLET: Wallet = { transactions: [], balance: '0.00', points: 0, entries: [] };

/**
 * Asked afresh at each opening rather than taken from the cached merchant id. Any call that
 * fails fails the load: a balance or points the backend did not give are never shown.
 */
async function loadWallet(): Promise<Wallet> {
  // Neither call needs the other's answer, so they run together. The points call has to come
  // later, because its merchant is taken from the stores.
  const [txAnswer, stores] = await Promise.all([api.transactions(), api.hotelStores()]);
  const transactions = txAnswer?.transactions ?? [];
  const wallet: Wallet = {
    transactions,
    balance: accountBalanceText(txAnswer) ?? '0.00',
    points: 0,
    entries: [],
  };
  const merchant = taskMerchantOf(stores);
  // With no merchant there is nobody to ask, so the call is skipped and points 0 and an empty list
  // remain.
  const records = merchant === null ? null : await api.taskRecords(merchant);
  if (records) {
    // The type check lets a true 0 through and leaves the starting 0 in place when the field is
    // missing or not a number.
    if (typeof records.points === 'number') wallet.points = records.points;
    try {
      // Entries are built from the records together with the transactions. The balance and points
      // were put into wallet before this, so a throw here costs nothing but the entries.
      wallet.entries = pointEntries(records.list ?? [], transactions);
    } catch {
      // A list that cannot be read leaves the points tab empty; the figures stay shown.
    }
  }
  return wallet;
}

/**
 * The shape both tabs are brought to. amountText is already formatted, and gain just picks the
 * amount's colour.
 */
type Row = {
  key: string;
  label: string;
  place?: string;
  created_at: string;
  amountText: string;
  gain: boolean;
};

/**
 * Defined outside the screen so that the list gets the same function at each drawing.
 */
const rowKey = (row: Row) => row.key;

/**
 * The order here is the order on screen. Titles are dictionary keys, translated at drawing time so
 * that they follow the language.
 */
const TABS: readonly { tab: WalletTab; title: 'consume_detail' | 'points_detail' }[] = [
  { tab: 'consume', title: 'consume_detail' },
  { tab: 'points', title: 'points_detail' },
];

/** The account balance and points, with the money or the point movements below them. */
export function WalletScreen() {
  // Reading the language makes the screen draw again when it changes; the list also gets it as
  // extraData.
  const { lang } = useLang();
  const loaded = useLoad(loadWallet, { initial: EMPTY_WALLET });
  // Every figure is the backend's, so a money event loads them again rather than working one out.
  useLiveEvent((event) => {
    // Other events are ignored. These three run the full load, so balance, points and both lists
    // are renewed together.
    if (event.type === 'card.balance' || event.type === 'topup.status' || event.type === 'reload') {
      void loaded.reload();
    }
  });
  // Switching tabs makes no call, since both lists came with the same load.
  const [tab, setTab] = useState<WalletTab>('consume');

  // Covers the first load only. During a reload the wallet stays on screen instead of giving way
  // to the spinner.
  if (loaded.firstLoad) {
    return (
      <View style={styles.page} testID="wallet-screen">
        <Spinner color={TXT.primary} style={styles.spinner} />
      </View>
    );
  }

  // Both conditions are needed. After a good load the data is another object, so a failed reload
  // keeps the last figures; without the error test a wallet not yet loaded would look like a
  // failure.
  if (loaded.error != null && loaded.data === EMPTY_WALLET) {
    return (
      <MissingRecord
        message={t('load_failed')}
        onRetry={() => void loaded.reload()}
        testID="wallet-failed"
      />
    );
  }

  const wallet = loaded.data;
  // Transaction labels follow the language; a point entry keeps the label it was made with.
  const rows: Row[] =
    tab === 'consume'
      ? moneyRows(wallet.transactions).map((tx) => {
          // Text and gain come from one call, so the sign and the colour of a row cannot disagree.
          // The key gets a prefix: id 17 becomes "tx_17".
          const shown = txAmountText(tx);
          return {
            key: `tx_${tx.id}`,
            label: t(txLabelKey(tx.type, tx.card_type)),
            place: txPlace(tx),
            created_at: tx.created_at,
            amountText: shown.text,
            gain: shown.gain,
          };
        })
      : wallet.entries.map((entry) => {
          // The entry already has its key, label and time; the spread copies them, and the
          // formatted amount and its gain are put after it so that they win.
          const shown = amountText(entry.amount);
          return { ...entry, amountText: shown.text, gain: shown.gain };
        });

  // Passes separate plain values rather than the row object. Rows are rebuilt at each drawing, so
  // an object prop would always look new and memo would never skip a row.
  const renderRow: ListRenderItem<Row> = ({ item }) => (
    <MovementRow
      rowKey={item.key}
      label={item.label}
      place={item.place}
      createdAt={item.created_at}
      amountText={item.amountText}
      gain={item.gain}
    />
  );

  // Given to the list as an element, not as a function made at each drawing; a new function would
  // count as a new component and remount PendingTopups every time. As the list's header it also
  // stays above the empty text.
  const head = (
    <View>
      <View style={styles.balanceCard} testID="wallet-balance-card">
        <View style={styles.balanceColumn}>
          <Text style={styles.balanceLabel}>{t('account_balance')}</Text>
          <Text style={styles.balanceFigure} testID="wallet-balance">
            {`¥${wallet.balance}`}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.balanceColumn}>
          <Text style={styles.balanceLabel}>{t('points_available')}</Text>
          <Text style={styles.balanceFigure} testID="wallet-points">
            {wallet.points}
          </Text>
        </View>
      </View>
      <PendingTopups testID="wallet-topups" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab: value, title }) => {
          // The loop calls its own field value because tab already names the chosen one here.
          const active = tab === value;
          return (
            <Choice
              kind="tab"
              on={active}
              label={t(title)}
              key={value}
              testID={`wallet-tab-${value}`}
              onPress={() => setTab(value)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(title)}</Text>
            </Choice>
          );
        })}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="wallet-screen">
      <FlatList
        testID="wallet-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={lang}
        ListHeaderComponent={head}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text style={styles.empty} testID="wallet-empty">
            {t('tx_empty')}
          </Text>
        }
      />
    </View>
  );
}

interface MovementRowProps {
  rowKey: string;
  label: string;
  place?: string;
  createdAt: string;
  amountText: string;
  gain: boolean;
}

/**
 * The amountText prop is renamed to text, as the imported function of that name would otherwise be
 * hidden inside the row.
 */
const MovementRow = memo(function MovementRow({
  rowKey,
  label,
  place,
  createdAt,
  amountText: text,
  gain,
}: MovementRowProps) {
  // A missing or empty place draws no line at all, so such a row is simply shorter. The key goes
  // into the test ids, giving for example "wallet-row-tx_17-amount".
  return (
    <View style={styles.row} testID={`wallet-row-${rowKey}`}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        {place ? (
          <Text style={styles.rowPlace} testID={`wallet-row-${rowKey}-place`}>
            {place}
          </Text>
        ) : null}
        <Text style={styles.rowTime}>{createdAt}</Text>
      </View>
      <Text
        style={[styles.rowAmount, gain ? styles.gain : styles.loss]}
        testID={`wallet-row-${rowKey}-amount`}
      >
        {text}
      </Text>
    </View>
  );
});

/**
 * flexGrow on content lets the list's content fill the screen when there are few rows. rowTexts
 * takes the free width, which keeps the amounts aligned at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  spinner: { alignSelf: 'center', marginTop: 40 },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest, flexGrow: 1 },
  balanceCard: {
    flexDirection: 'row',
    backgroundColor: TXT.primary,
    borderRadius: 14,
    paddingVertical: 22,
  },
  balanceColumn: { flex: 1, alignItems: 'center' },
  balanceLabel: { color: TXT.white, fontSize: TYPE.small, opacity: 0.9 },
  balanceFigure: { color: TXT.white, fontSize: 26, fontWeight: '700', marginTop: SPACE.sm },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  tabs: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xs,
    marginTop: SPACE.xxl,
    marginBottom: SPACE.lg,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 8 },
  tabActive: { backgroundColor: TXT.primary },
  tabText: { fontSize: TYPE.body, color: TXT.sub, fontWeight: '600' },
  tabTextActive: { color: TXT.white },
  empty: { color: TXT.sub, fontSize: TYPE.body, textAlign: 'center', marginTop: 60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xl,
    marginBottom: SPACE.md,
  },
  rowTexts: { flex: 1, marginRight: SPACE.lg },
  rowLabel: { fontSize: TYPE.body, fontWeight: '600', color: TXT.text },
  rowPlace: { fontSize: TYPE.caption, color: TXT.text, marginTop: 3 },
  rowTime: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
  rowAmount: { fontSize: TYPE.title, fontWeight: '700' },
  gain: { color: TXT.success },
  loss: { color: TXT.danger },
});
