/*
 * Draws the point tasks in groups under the customer's balance, and lets a card lead to its task
 * or claim its points. A load runs at each focus and on a pull: it finds the merchant, asks for
 * tasks and records together, then fills the state from which the list is drawn. Presses on a card
 * reach goToTask or the claim through callbacks that read the merchant from a ref. A claim changes
 * the balance and marks the tasks locally, without a new load. Refs hold what must be known at
 * once (mounted or not, newest load, running claim), and state holds what is drawn.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { api, errorMessage, resolveMerchantId, type Task } from '@/api';
import { navigationRef, openInTab } from '@/app/navigationRef';
import type { MineScreenProps } from '@/app/routes';
import { t, taskTypeLabel, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Spinner, TXT, useToast } from '@/theme';

import {
  balanceAfterClaim,
  balanceOf,
  cardColours,
  claimToast,
  emptyText,
  markClaimed,
  reportMerchantId,
  taskGroups,
  taskKind,
  type TaskGroup,
} from './taskRules';

type Props = MineScreenProps<'tasks'>;

/** Opens the place where a task is done; reports the tasks that are done by pressing. */
function goToTask(task: Task, merchantId: number | undefined): void {
  // Navigation before the container is mounted has no navigator to act on, so the press is
  // dropped. The check stands before the switch, so a report is not sent in that case either.
  if (!navigationRef.isReady()) return;
  switch (taskKind(task.type).goal) {
    case 'mineHome':
      openInTab('Mine', 'MineHome');
      return;
    case 'storeTab':
      navigationRef.navigate('Store');
      return;
    case 'booking':
      openInTab('Store', 'Booking');
      return;
    case 'hotel':
      openInTab('Store', 'Hotel');
      return;
    case 'delivery':
      openInTab('Store', 'Delivery');
      return;
    case 'report':
      // Nothing waits for the report and the screen does not change with it. The empty catch keeps
      // a failed call from becoming an unhandled rejection.
      api.taskReport(reportMerchantId(merchantId), task.type).catch(() => undefined);
      return;
    case 'none':
      return;
  }
}

interface CardProps {
  task: Task;
  /** Redraws the card's label when the language changes. */
  lang: string;
  /**
   * True for the card whose type is being claimed: its claim button is then disabled and shows
   * "…", while its go button still works.
   */
  claiming: boolean;
  onGo: (task: Task) => void;
  onClaim: (task: Task) => void;
}

/**
 * memo skips a card whose props are unchanged, which is why the parent passes stable callbacks.
 * lang is not read here, yet it must stay a prop: its change is what makes memo draw again, so
 * that taskTypeLabel runs in the new language.
 */
const TaskCard = memo(function TaskCard({ task, claiming, onGo, onClaim }: CardProps) {
  const { icon, colour } = taskKind(task.type);
  const colours = cardColours(colour);
  const label = taskTypeLabel(task.type, task.type_name);
  return (
    <View
      testID={`task-${task.type}`}
      style={[styles.card, { backgroundColor: colours.background, borderColor: colours.border }]}
    >
      <View
        testID={`task-${task.type}-icon`}
        style={[styles.icon, { backgroundColor: colours.icon }]}
      >
        <Text style={styles.iconText}>{icon}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.reward}>{`+${task.points} 积分`}</Text>
      </View>
      {task.done_today ? (
        <View style={styles.doneBadge} testID={`task-${task.type}-done`}>
          <Text style={styles.doneText}>已完成</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Pressable
            testID={`task-${task.type}-go`}
            accessibilityRole="button"
            accessibilityLabel={`去完成 ${label}`}
            onPress={() => onGo(task)}
            style={[styles.button, styles.goButton, { borderColor: colour }]}
          >
            <Text style={[styles.buttonText, { color: colour }]}>去完成</Text>
          </Pressable>
          <Pressable
            testID={`task-${task.type}-claim`}
            accessibilityRole="button"
            accessibilityLabel={`领取 ${label}`}
            accessibilityState={{ disabled: claiming, busy: claiming }}
            disabled={claiming}
            onPress={() => onClaim(task)}
            style={[styles.button, { backgroundColor: colour }, claiming && styles.busy]}
          >
            <Text style={[styles.buttonText, styles.claimText]}>{claiming ? '…' : '领取'}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The customer's points and the platform's point tasks, each with where it leads and its claim. */
export function TaskScreen({ navigation }: Props) {
  const { lang } = useLang();
  const { showToast, toastEl } = useToast();
  const [tasks, setTasks] = useState<Task[]>([]);
  const [points, setPoints] = useState(0);
  const [merchantId, setMerchantId] = useState<number | undefined>(undefined);
  // Starts true so the first drawing is the spinner; the focus effect that starts the load runs
  // after that drawing, and the empty text would otherwise flash first.
  const [loading, setLoading] = useState(true);
  // The task type under claim, kept for drawing. claimingRef holds the same value for the press
  // check, because state set in a handler is not readable until the next drawing.
  const [claiming, setClaiming] = useState<string | undefined>(undefined);

  // False once the screen is unmounted; answers that arrive later check it before they touch state
  // or show an alert.
  const alive = useRef(true);
  // Only the latest load may change what is shown.
  const latestLoad = useRef(0);
  // Read by the stable callbacks of the cards, which must not change on every load.
  const merchantRef = useRef<number | undefined>(undefined);
  // Set at once, so a second press before the next drawing does not send the claim twice.
  const claimingRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Set again here and not just at creation: when React runs an effect's cleanup and then the
    // effect once more, as Strict Mode does in development, the ref would otherwise stay false and
    // each answer would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A layout effect puts the header button in place before the screen is painted, so the header
  // does not visibly change after the first frame.
  useLayoutEffect(() => {
    // Also shown when the screen is the only one of its stack, where no back arrow would be.
    navigation.setOptions({
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          testID="tasks-back"
          accessibilityLabel="返回"
          tintColor="#fff"
          onPress={() => {
            // A second quick press would otherwise go back again from the screen below.
            if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation]);

  const load = useCallback(async () => {
    // Each load takes the next number, and current() compares it with the newest. If load 1 still
    // waits when a pull starts load 2, latestLoad is 2, so load 1 finds 1 !== 2 and stops after
    // its next await.
    const run = ++latestLoad.current;
    const current = () => alive.current && run === latestLoad.current;
    setLoading(true);
    const id = await resolveMerchantId();
    // An overtaken load leaves without clearing the loading flag; the newer load still needs the
    // spinner and clears it itself.
    if (!current()) return;
    // Written twice for two readers: the ref serves the callbacks at once, and the state redraws
    // the empty text.
    merchantRef.current = id;
    setMerchantId(id);
    if (id) {
      try {
        // Both answers are needed before anything is shown. If one call fails, the catch runs and
        // the earlier tasks and points both stay, so the list and the balance never come from
        // different loads.
        const [list, records] = await Promise.all([api.taskList(id), api.taskRecords(id)]);
        if (!current()) return;
        setTasks(list.list ?? []);
        setPoints(balanceOf(records, list));
      } catch (error) {
        if (!current()) return;
        showAlert(t('alert_tip'), errorMessage(error) || '加载任务失败');
      }
    } else {
      // Without a merchant the old tasks go, since they could not be claimed, but the points
      // already shown are left alone.
      setTasks([]);
    }
    setLoading(false);
  }, []);

  // The focus effect may return a cleanup function but not a promise, so the async load is started
  // inside a plain callback. useCallback keeps it from running again at each drawing while
  // focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // No dependencies are needed, because the merchant is read from the ref at the press. The
  // function therefore stays the same across loads and does not defeat the cards' memo.
  const onGo = useCallback((task: Task) => goToTask(task, merchantRef.current), []);

  const onClaim = useCallback(
    async (task: Task) => {
      const id = merchantRef.current;
      if (!id) {
        showAlert(t('alert_tip'), '未获取到商家');
        return;
      }
      // Drops a repeat for the type already being claimed; a claim for another type passes and
      // takes over the mark.
      if (claimingRef.current === task.type) return;
      claimingRef.current = task.type;
      setClaiming(task.type);
      try {
        const answer = await api.taskClaim(id, task.type);
        if (!alive.current) return;
        // The updater works on the balance at the time it is applied, not the one at the press,
        // because a load may have replaced it while the claim was on its way.
        setPoints((shown) => balanceAfterClaim(answer, shown));
        setTasks((list) => markClaimed(list, task.type));
        showToast(claimToast(answer));
      } catch (error) {
        if (!alive.current) return;
        showAlert(t('alert_tip'), errorMessage(error) || '领取失败');
      } finally {
        // Whichever claim ends first frees the buttons.
        claimingRef.current = undefined;
        // The ref is cleared even after unmounting, while the drawn state is touched only when the
        // screen is still there.
        if (alive.current) setClaiming(undefined);
      }
    },
    [showToast],
  );

  const sections = useMemo(() => taskGroups(tasks), [tasks]);
  // The list skips redrawing while its props are equal. This object changes just when the language
  // or the running claim does, which tells the list that its rows need drawing again though the
  // tasks are the same.
  const extraData = useMemo(() => ({ lang, claiming }), [lang, claiming]);

  const renderItem = useCallback<SectionListRenderItem<Task, TaskGroup>>(
    ({ item }) => (
      <TaskCard
        task={item}
        lang={lang}
        claiming={claiming === item.type}
        onGo={onGo}
        onClaim={onClaim}
      />
    ),
    [lang, claiming, onGo, onClaim],
  );

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order at each drawing.
  if (loading) {
    return (
      <View style={styles.loading} testID="tasks-loading">
        <Spinner />
      </View>
    );
  }

  // The points header belongs to the list, so it stays visible above the empty text when there are
  // no groups. Item keys join type and index, such as "checkin-0", so two tasks of one type in a
  // group still get different keys.
  return (
    <View style={styles.page}>
      <SectionList
        testID="tasks-screen"
        sections={sections}
        keyExtractor={(task, index) => `${task.type}-${index}`}
        renderItem={renderItem}
        extraData={extraData}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        renderSectionHeader={({ section }) => (
          <Text style={styles.groupTitle} testID={`tasks-group-${section.key}`}>
            {t(section.titleKey)}
          </Text>
        )}
        ListHeaderComponent={
          <View style={styles.head} testID="tasks-head">
            <Text style={styles.headTitle}>我的积分</Text>
            <Text style={styles.headPoints} testID="tasks-points">
              {String(points)}
            </Text>
            <Text style={styles.headHint}>完成任务赚积分，每日各任务限领一次</Text>
          </View>
        }
        ListEmptyComponent={
          <Text style={styles.empty} testID="tasks-empty">
            {emptyText(merchantId)}
          </Text>
        }
        refreshControl={
          // The whole screen shows the load, so the pull's own indicator never does.
          <RefreshControl refreshing={false} onRefresh={load} colors={[TXT.primary]} />
        }
      />
      {toastEl}
    </View>
  );
}

/**
 * Later entries in a style array win, so a card's own colours and the busy opacity are laid over
 * these base styles. middle takes the free width, which pushes the buttons or the done badge to
 * the right edge.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 14, paddingBottom: 32 },
  head: { backgroundColor: TXT.primary, borderRadius: 14, padding: 18, marginBottom: 6 },
  headTitle: { color: '#fff', fontSize: 14 },
  headPoints: { color: '#fff', fontSize: 36, fontWeight: '900', marginVertical: 6 },
  headHint: { color: '#fff', fontSize: 12, opacity: 0.9 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: TXT.text, marginTop: 16, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  icon: { width: 46, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 22 },
  middle: { flex: 1, marginHorizontal: 12 },
  label: { fontSize: 15, fontWeight: '700', color: TXT.text },
  reward: { fontSize: 13, fontWeight: '700', color: TXT.danger, marginTop: 4 },
  buttons: { flexDirection: 'row' },
  button: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
    minWidth: 52,
    alignItems: 'center',
  },
  goButton: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: 13, fontWeight: '700' },
  claimText: { color: '#fff' },
  busy: { opacity: 0.5 },
  doneBadge: {
    backgroundColor: TXT.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  doneText: { fontSize: 13, color: TXT.sub, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 40, color: TXT.sub, fontSize: 14 },
});
