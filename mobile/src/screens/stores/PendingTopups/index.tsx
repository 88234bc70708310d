/*
 * Shows the customer's recharge requests as a block inside another screen and lets a waiting one
 * be withdrawn. The list is loaded on mount and loaded again after a live event or a successful
 * withdrawal, so a row changes when the backend's answer does and is never edited locally. Which
 * requests appear and how a status is worded come from the rules module. With an empty list the
 * component draws nothing, heading included.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, type Topup } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useItemAction, useLiveEvent, useLoad } from '@/state';
import { PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import { shownTopups, topupStatus } from './rules';

/**
 * Shared by the time before loading, an answer without requests and a failed load; the length
 * check below treats all three alike.
 */
const NONE: Topup[] = [];

/** A list that cannot be loaded is left out: the cards and movements below stay usable. */
const loadTopups = () =>
  api.topups().then(
    (answer) => shownTopups(answer.topups ?? NONE),
    () => NONE,
  );

/**
 * The customer's recharge requests that wait for payment at the store, and the latest that
 * lapsed or were refused, each with its store, package and price; a waiting one can be
 * withdrawn. Nothing is drawn while there are none.
 */
export function PendingTopups({ testID }: { testID: string }) {
  const topups = useLoad(loadTopups, { initial: NONE });
  const { reload } = topups;
  // The store's answer to a request shows as it is given.
  useLiveEvent((event) => {
    // The event serves as a signal and its contents are not used: the whole list is fetched again.
    // Other event types are ignored.
    if (event.type === 'topup.status' || event.type === 'reload') void reload();
  });
  const cancel = useItemAction(
    async (id: number) => {
      // If the withdrawal is rejected, the reload is skipped and the row stays as it was, while
      // the action hook gets the error.
      await api.topupCancel(id);
      // Awaited so that the action lasts until the new list has been asked for and answered;
      // otherwise the button could be pressed again on a row that is already withdrawn.
      await reload();
    },
    { fallback: t('topup_cancel_fail') },
  );
  // Taken out so that the callback below depends on this function and not on the whole action
  // object, which also carries the busy set.
  const runCancel = cancel.run;
  // Asks first; the request is withdrawn when the second button is pressed, and the first one just
  // closes the question.
  const askCancel = useCallback(
    (topup: Topup) =>
      showAlert(t('topup_cancel'), t('topup_cancel_confirm'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('topup_cancel'), style: 'destructive', onPress: () => void runCancel(topup.id) },
      ]),
    [runCancel],
  );

  // Has to come after the hooks above, so that live events still reach the component while it
  // draws nothing.
  if (topups.data.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('topup_title')}
      </Text>
      {topups.data.map((topup) => {
        // May be empty for a status that has no wording; the status line is then left out and the
        // rest of the row still shows.
        const status = topupStatus(topup.status);
        // Base for the row's test ids: with testID "cards-topups" and request 7 the row is
        // "cards-topups-7" and its button "cards-topups-7-cancel".
        const rowID = `${testID}-${topup.id}`;
        // The status picks the extras: a refused request shows its reason if one was given, and a
        // pending one gets the withdraw button. Other statuses show neither.
        return (
          <View key={topup.id} style={styles.row} testID={rowID}>
            <View style={styles.texts}>
              <Text style={styles.name}>{topup.package_name}</Text>
              <Text style={styles.store}>{topup.store_name}</Text>
              {status ? (
                <Text style={[styles.status, { color: status.colour }]} testID={`${rowID}-status`}>
                  {t(status.key)}
                </Text>
              ) : null}
              {topup.status === 'refused' && topup.refuse_reason ? (
                <Text style={styles.reason} testID={`${rowID}-reason`}>
                  {`${t('appt_cancel_reason')}: ${topup.refuse_reason}`}
                </Text>
              ) : null}
            </View>
            <View style={styles.side}>
              <Text style={styles.price}>{`¥${topup.price}`}</Text>
              {topup.status === 'pending' ? (
                <PrimaryButton
                  label={t('topup_cancel')}
                  accessibilityLabel={`${t('topup_cancel')} ${topup.package_name}`}
                  onPress={() => askCancel(topup)}
                  busy={cancel.busy.has(topup.id)}
                  testID={`${rowID}-cancel`}
                  tone="danger"
                  variant="outline"
                  style={styles.cancel}
                  textStyle={styles.cancelText}
                />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The texts take the free width, so price and button stay together at the right edge.
 */
const styles = StyleSheet.create({
  block: { marginBottom: SPACE.xl },
  heading: { fontSize: TYPE.subhead, fontWeight: '700', color: TXT.text, marginBottom: SPACE.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xl,
    marginBottom: SPACE.md,
  },
  texts: { flex: 1, marginRight: SPACE.lg },
  name: { fontSize: TYPE.body, fontWeight: '600', color: TXT.text },
  store: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
  status: { fontSize: TYPE.caption, fontWeight: '600', marginTop: SPACE.xs },
  reason: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xs },
  side: { alignItems: 'flex-end' },
  price: { fontSize: TYPE.title, fontWeight: '700', color: TXT.primary },
  cancel: {
    borderRadius: 16,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.xs,
    marginTop: SPACE.sm,
  },
  cancelText: { fontSize: TYPE.small, fontWeight: '600' },
});
