/*
 * Draws the customer's balance and the point tasks, with a go and a claim button on tasks not yet
 * done today. useFocusLoad supplies one board of tasks and points, which the grouping and the
 * header are drawn from. A claim runs through useItemAction by task type and writes its result
 * into that same board, so no new load is needed. A go press navigates, reports the task or opens
 * the share; the share's report waits for its own callback. The merchant id is kept beside the
 * board, because claims, reports and the empty text need it even when the task calls fail.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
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
import { appLink } from '@/app/shareLinks';
import { useShare } from '@/app/useShare';
import { t, taskTypeLabel, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useFocusLoad, useItemAction } from '@/state';
import { HEADER_BACK_TARGET, hitSlopFor, SPACE, Spinner, TXT, TYPE, useToast } from '@/theme';

/** A task button's least drawn box, its look; its slop takes it to a full touch target. */
const TASK_BUTTON_BOX = { minWidth: 52, minHeight: 28 };
/**
 * Worked out from the smallest box, 52 by 28, so a button that grows with its text has a touch
 * area at least as large. The button style spreads the same constant; changing the size there
 * alone would leave this slop wrong.
 */
const TASK_BUTTON_SLOP = hitSlopFor(TASK_BUTTON_BOX.minWidth, TASK_BUTTON_BOX.minHeight);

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
} from './rules';

/**
 * The props of the route named 'tasks'; the screen itself takes just navigation from them.
 */
type Props = MineScreenProps<'tasks'>;

/**
 * Tasks and points sit in one value so that a load or a claim replaces both in a single update and
 * no drawing mixes old points with new tasks.
 */
interface TaskBoard {
  tasks: Task[];
  points: number;
}

/**
 * One shared array instead of a new [] for each answer: its identity stays the same, so the
 * memoised grouping is not redone for another empty result. It must never be changed in place.
 */
const NO_TASKS: Task[] = [];
const EMPTY_BOARD: TaskBoard = { tasks: NO_TASKS, points: 0 };

/** Opens the place where a task is done; reports the tasks that are done by pressing. */
function goToTask(task: Task, merchantId: number | undefined, shareApp: () => void): void {
  // Before the navigation container is ready a press does nothing at all: the check precedes the
  // switch, so sharing and reporting are held back as well.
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
    case 'share':
      // Just starts the share. No report is sent from here, unlike the 'report' case, because
      // opening a share is not yet doing the task.
      shareApp();
      return;
    case 'report':
      reportTask(task.type, merchantId);
      return;
    case 'none':
      return;
  }
}

/**
 * Sends the report without waiting. With no merchant, reportMerchantId turns undefined into 1, so
 * the call still goes out; a failure is dropped silently, as the customer has nothing to act on.
 */
function reportTask(type: string, merchantId: number | undefined): void {
  api.taskReport(reportMerchantId(merchantId), type).catch(() => undefined);
}

interface CardProps {
  task: Task;
  /** Redraws the card's label when the language changes. */
  lang: string;
  /**
   * Disables the claim button and shows "…" in it; the go button is not affected.
   */
  claiming: boolean;
  onGo: (task: Task) => void;
  onClaim: (task: Task) => void;
}

/**
 * memo leaves a card alone while its props are equal, so onGo and onClaim must keep their identity
 * between drawings. lang is unused in the body but has to be passed, or a language change would
 * not redraw the label.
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
        <Text style={styles.label}>{label}</Text>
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
            hitSlop={TASK_BUTTON_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`去完成 ${label}`}
            onPress={() => onGo(task)}
            style={[styles.button, styles.goButton, { borderColor: colour }]}
          >
            <Text style={[styles.buttonText, { color: colour }]}>去完成</Text>
          </Pressable>
          <Pressable
            testID={`task-${task.type}-claim`}
            hitSlop={TASK_BUTTON_SLOP}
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
  // Found by each load before its task calls, so a failed task call still tells what was found.
  const [merchantId, setMerchantId] = useState<number | undefined>(undefined);

  // A layout effect sets the header before the screen is painted, so the back button does not
  // appear a frame late.
  useLayoutEffect(() => {
    // Also shown when the screen is the only one of its stack, where no back arrow would be.
    navigation.setOptions({
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          testID="tasks-back"
          style={HEADER_BACK_TARGET}
          accessibilityLabel={t('a11y_back')}
          tintColor="#fff"
          onPress={() => {
            // A second quick press would otherwise go back again from the screen below.
            if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation]);

  // Gets the board now shown so that it can keep part of it. If the board shows 120 points and no
  // merchant is found, the result is no tasks and still 120 points.
  const load = useCallback(async (_signal: AbortSignal, shown: TaskBoard): Promise<TaskBoard> => {
    const id = await resolveMerchantId();
    setMerchantId(id);
    // Tests for a falsy id, so 0 counts as no merchant just like undefined, and the task calls are
    // skipped.
    if (!id) return { tasks: NO_TASKS, points: shown.points };
    // The two calls run side by side, and a failure of either rejects the whole load, so no board
    // is built from half an answer.
    const [list, records] = await Promise.all([api.taskList(id), api.taskRecords(id)]);
    // balanceOf falls back on missing values, not on zero: records.points 0 gives 0 even if the
    // list says 80, while missing records.points gives 80.
    return { tasks: list.list ?? NO_TASKS, points: balanceOf(records, list) };
  }, []);

  const board = useFocusLoad(load, {
    initial: EMPTY_BOARD,
    // An error that yields no message of its own is shown with the general loading text, so the
    // alert is never blank.
    onError: (error) => showAlert(t('alert_tip'), errorMessage(error) || '加载任务失败'),
  });
  // Taken out of the hook's result so the claim can write to the board directly, in the same place
  // a load writes to.
  const { setData: setBoard } = board;

  // The share task counts only once the link has gone out.
  const share = useShare(showToast, () => reportTask('share', merchantId));
  // Taken out so that onGo depends on the run function alone and not on the whole object the hook
  // returns.
  const shareRun = share.run;
  // Rebuilt when the merchant changes, because goToTask is given the id as a value. The cards are
  // redrawn then, which is needed for their reports to use the new id.
  const onGo = useCallback(
    (task: Task) => goToTask(task, merchantId, () => void shareRun(appLink())),
    [merchantId, shareRun],
  );

  // The argument is the task type and not the task, since busy is asked by type when the cards are
  // drawn.
  const claim = useItemAction(
    async (type: string) => {
      // Stops before any call when the last load found no merchant. The board is untouched and no
      // toast is shown.
      if (!merchantId) {
        showAlert(t('alert_tip'), '未获取到商家');
        return;
      }
      const answer = await api.taskClaim(merchantId, type);
      // Runs only after the backend has accepted the claim; a rejected call leaves here before the
      // board changes. The updater starts from the board at that moment: with 100 points shown, an
      // answer with total_points 110 gives 110, and one without it keeps 100. All tasks of the
      // type are marked done.
      setBoard((shown) => ({
        points: balanceAfterClaim(answer, shown.points),
        tasks: markClaimed(shown.tasks, type),
      }));
      showToast(claimToast(answer));
    },
    { fallback: '领取失败' },
  );
  const { run: runClaim } = claim;
  // Turns a card's task into its type and drops the promise, because a press handler has no use
  // for it.
  const onClaim = useCallback((task: Task) => void runClaim(task.type), [runClaim]);
  const { tasks, points } = board.data;

  // Grouping is repeated just when the tasks change, so a claim that merely becomes busy does not
  // rebuild the sections.
  const sections = useMemo(() => taskGroups(tasks), [tasks]);
  // The sections stay the same when a claim starts or the language changes, so the list needs this
  // value to learn that its rows must be drawn again.
  const extraData = useMemo(() => ({ lang, claiming: claim.busy }), [lang, claim.busy]);

  // busy is asked for each row's type, so several cards can show a running claim at once. The
  // dependencies match everything a card receives apart from its task.
  const renderItem = useCallback<SectionListRenderItem<Task, TaskGroup>>(
    ({ item }) => (
      <TaskCard
        task={item}
        lang={lang}
        claiming={claim.busy.has(item.type)}
        onGo={onGo}
        onClaim={onClaim}
      />
    ),
    [lang, claim.busy, onGo, onClaim],
  );

  // The toast stays drawn through a load, so a claim's points are still told during a refresh.
  return (
    <View style={styles.page}>
      {board.loading ? (
        <View style={styles.loading} testID="tasks-loading">
          <Spinner />
        </View>
      ) : (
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
            <RefreshControl refreshing={false} onRefresh={board.reload} colors={[TXT.primary]} />
          }
        />
      )}
      {toastEl}
    </View>
  );
}

/**
 * The spread of TASK_BUTTON_BOX gives the buttons the minimum size the slop was worked out from.
 * Colours that depend on the task type are laid over these styles in the card, where later array
 * entries win.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  head: { backgroundColor: TXT.primary, borderRadius: 14, padding: 18, marginBottom: SPACE.sm },
  headTitle: { color: TXT.white, fontSize: TYPE.body },
  headPoints: { color: TXT.white, fontSize: 36, fontWeight: '900', marginVertical: SPACE.sm },
  headHint: { color: TXT.white, fontSize: TYPE.caption, opacity: 0.9 },
  groupTitle: {
    fontSize: TYPE.label,
    fontWeight: '700',
    color: TXT.text,
    marginTop: SPACE.page,
    marginBottom: SPACE.lg,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: SPACE.xl,
    marginBottom: SPACE.lg,
  },
  icon: { width: 46, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: TYPE.xlarge },
  middle: { flex: 1, marginHorizontal: SPACE.xl },
  label: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  reward: { fontSize: TYPE.small, fontWeight: '700', color: TXT.danger, marginTop: SPACE.xs },
  buttons: { flexDirection: 'row' },
  button: {
    borderRadius: 16,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
    marginLeft: SPACE.md,
    ...TASK_BUTTON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goButton: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: TYPE.small, fontWeight: '700' },
  claimText: { color: TXT.white },
  busy: { opacity: 0.5 },
  doneBadge: {
    backgroundColor: TXT.border,
    borderRadius: 12,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
  },
  doneText: { fontSize: TYPE.small, color: TXT.sub, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 40, color: TXT.sub, fontSize: TYPE.body },
});
