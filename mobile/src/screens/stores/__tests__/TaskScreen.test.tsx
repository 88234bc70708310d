/*
 * Renders the task screen inside its tabs and checks what it shows, which calls it sends and where
 * its buttons lead. Each test sets up its answers through mockTasks first, then calls renderTasks,
 * because the first load starts on rendering; it then acts through press or pressAndSwitchTab and
 * reads elements by testID. The stored merchant id, the language and the alert spy are shared by
 * the tests and set again before each one, while the navigation handle is used directly to move
 * between tabs. Answers that must arrive late or out of order are promises whose resolve or reject
 * function the test keeps for itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Image, StyleSheet } from 'react-native';

import {
  api,
  BASE_URL,
  type Task,
  type TaskClaimAnswer,
  type TaskListAnswer,
  type TaskRecordsAnswer,
} from '@/api';
import { installFakeFetch } from '@/api/__fixtures__/fakeFetch';
import { navigationRef } from '@/app/navigationRef';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { ms } from '@/i18n/ms';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';
import * as sharing from '@/platform/share';
import { TOUCH_MIN, TXT } from '@/theme';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { deferred } from '../../../../test/fixtures/deferred';
import { lacking } from '../../../../test/fixtures/records';
import { touchArea } from '../../../../test/support/touchArea';
import { ALONE_FROM_STORE, stackOf, TaskTabs, where } from '../__fixtures__/tasksHarness';

/**
 * The backend name is made unlike any translation ("checkin from backend"), so a card that wrongly
 * preferred it to the translated label would fail the text checks. Tasks built here have id 1
 * unless told otherwise, which is why the tests tell cards apart by type. The extra fields are
 * spread last and win over the defaults.
 */
const task = (type: string, extra: Partial<Task> = {}): Task => ({
  id: 1,
  type,
  type_name: `${type} from backend`,
  points: 5,
  done_today: false,
  group: 'system',
  ...extra,
});

/**
 * CHECKIN and VISIT keep the default system group while SHARE and AD belong to the merchant group,
 * so a list of CHECKIN and SHARE fills both groups of the screen.
 */
const CHECKIN = task('checkin', { points: 5 });
const VISIT = task('visit_store', { points: 3 });
const SHARE = task('share', { points: 2, group: 'merchant' });
const AD = task('ad', { points: 1, group: 'merchant' });

/**
 * Lets answers that are already resolved reach the screen. It is too short for a switch of tabs,
 * which needs tabTimer below.
 */
const settle = () =>
  act(async () => {
    // A timer callback runs after the waiting promise callbacks, so a chain of resolved answers
    // has run through by the time this one fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Set anew by beforeEach; inside this file the name hides the global alert.
 */
let alert: jest.SpyInstance;

// The id is stored as the string '7', while the api calls are expected to get the number 7. Tests
// of the hotel lookup must delete it before rendering, or the lookup is skipped.
beforeEach(() => {
  act(() => setLang('zh'));
  memoryStore.set('merchant_id', '7');
  // The empty implementation keeps a real dialog from opening while its arguments are still
  // recorded.
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
});

/** A task list answer; a point total the records give is the one shown. */
const listOf = (list: Task[], points = 0): TaskListAnswer => ({ list, points });

/**
 * The type stays 'checkin' even when the answer is used for another task. The claiming tests rely
 * on this being harmless: the card marked done is the one whose button was pressed, not the one
 * named in the answer.
 */
const claimed = (points: number, total: number): TaskClaimAnswer => ({
  message: '领取成功',
  type: 'checkin',
  points,
  total_points: total,
});

/**
 * Fields left out of the argument are filled with an empty list and 0 points, and the default pair
 * of tasks applies just when no argument is given. With { list: [AD] } the list answer holds 0
 * points, yet the head shows 120 from the records. taskClaim gets no answer here, so a test that
 * presses a claim button has to give it one first.
 */
function mockTasks(list: Partial<TaskListAnswer> = { list: [CHECKIN, SHARE], points: 120 }) {
  return {
    taskList: jest.spyOn(api, 'taskList').mockResolvedValue({ list: [], points: 0, ...list }),
    taskRecords: jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 120, list: [] }),
    taskReport: jest
      .spyOn(api, 'taskReport')
      .mockResolvedValue({ message: '已记录', type: 'share', done_today: true }),
    taskClaim: jest.spyOn(api, 'taskClaim'),
  };
}

/**
 * Waits for the tab timer rather than just settling, so that the timer's own state change and a
 * first load with ready answers are both over when the test goes on. The view is returned for
 * tests that unmount it.
 */
async function renderTasks(props: Parameters<typeof TaskTabs>[0] = {}) {
  const view = render(<TaskTabs {...props} />);
  await tabTimer();
  return view;
}

/**
 * A function rather than a kept element: after a redraw it finds the current node, and it throws
 * if the head is not on screen, as during loading.
 */
const points = () => screen.getByTestId('tasks-points');
const toast = () => screen.getByTestId('toast');
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** The tab bar ends each showing or switch of tabs on a short timer of its own (32 ms). */
const TAB_TIMER_MS = 50;
/**
 * Waiting 50 ms outlasts the 32 ms timer by 18 ms, so its state change falls inside act and not in
 * a later step or in the next test.
 */
const tabTimer = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, TAB_TIMER_MS));
  });
/**
 * For presses that lead to another tab; press alone would return before the tab timer has fired.
 */
const pressAndSwitchTab = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await tabTimer();
};

describe('finding the merchant', () => {
  test('without a stored merchant and with no hotel store: no tasks, and no task calls', async () => {
    memoryStore.delete('merchant_id');
    // The hotel lookup is not spied on, so the real api code runs and its request ends here. That
    // is what allows the address to be checked below.
    const fake = installFakeFetch({ body: '{"list":[]}' });
    const { taskList, taskRecords } = mockTasks();
    await renderTasks();
    expect(fake).toHaveBeenCalledTimes(1);
    expect(fake.mock.calls[0][0]).toBe(`${BASE_URL}/hotel/stores`);
    expect(screen.getByTestId('tasks-empty')).toHaveTextContent('未获取到商家信息');
    // The mocked answers hold 120 points, so a 0 here also shows that neither of them was used.
    expect(points()).toHaveTextContent('0');
    expect(taskList).not.toHaveBeenCalled();
    expect(taskRecords).not.toHaveBeenCalled();
    expect(memoryStore.has('merchant_id')).toBe(false);
  });

  test('a stored merchant 7 is asked for its tasks and points without a hotel lookup', async () => {
    // A fake without a body is enough, as it is expected to stay unused; its being uncalled is the
    // proof that no lookup was made.
    const fake = installFakeFetch();
    const { taskList, taskRecords } = mockTasks();
    await renderTasks();
    expect(taskList).toHaveBeenCalledWith(7);
    expect(taskRecords).toHaveBeenCalledWith(7);
    expect(fake).not.toHaveBeenCalled();
  });

  test("the first hotel store's merchant is found, stored and asked", async () => {
    memoryStore.delete('merchant_id');
    // The numbers differ on purpose: store id 4 against merchant 12, and merchant 3 in the second
    // store. Taking the wrong field or the wrong store would ask for another number than 12.
    installFakeFetch({ body: '{"list":[{"id":4,"merchant_id":12},{"id":5,"merchant_id":3}]}' });
    const { taskList, taskRecords } = mockTasks();
    await renderTasks();
    expect(taskList).toHaveBeenCalledWith(12);
    expect(taskRecords).toHaveBeenCalledWith(12);
    expect(memoryStore.get('merchant_id')).toBe('12');
  });
});

describe('the points and the groups', () => {
  // The records' figure comes first and the list's is the fallback: with 80 against 120 the head
  // shows 80, and when the records hold no figure or null it shows 120.
  test.each<[string, TaskRecordsAnswer, TaskListAnswer, string]>([
    ['the records', { points: 80, list: [] }, { list: [], points: 120 }, '80'],
    [
      'the list when the records have none',
      lacking<TaskRecordsAnswer>({}),
      { list: [], points: 120 },
      '120',
    ],
    [
      'the list when the records hold null',
      lacking<TaskRecordsAnswer>({ points: null as unknown as number }),
      { list: [], points: 120 },
      '120',
    ],
    [
      '0 when neither has any',
      lacking<TaskRecordsAnswer>({}),
      lacking<TaskListAnswer>({ list: [] }),
      '0',
    ],
  ])('the head shows %s', async (_name, records, list, shown) => {
    mockTasks(list);
    // Spying again on a method that is already a spy returns the same spy, so this replaces the
    // 120 that mockTasks has just set. It therefore has to come after mockTasks and before the
    // rendering.
    jest.spyOn(api, 'taskRecords').mockResolvedValue(records);
    await renderTasks();
    const head = screen.getByTestId('tasks-head');
    expect(head).toHaveTextContent(`我的积分${shown}完成任务赚积分，每日各任务限领一次`);
  });

  test('system tasks stand first under their title, all others after under theirs', async () => {
    // The two groups are mixed here, and 'promo' is a group without a title of its own. It has to
    // land under the merchant title, and tasks within a group have to keep the order they came in.
    mockTasks({ list: [SHARE, CHECKIN, task('lucky', { group: 'promo' }), VISIT] });
    await renderTasks();
    // The second half of the pattern allows no further hyphen, so it matches task-checkin but not
    // task-checkin-go or task-checkin-claim. Matches come in tree order, which is the order on
    // screen.
    const order = screen
      .getAllByTestId(/^(tasks-group-\w+|task-[a-z_]+)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual([
      'tasks-group-system',
      'task-checkin',
      'task-visit_store',
      'tasks-group-merchant',
      'task-share',
      'task-lucky',
    ]);
    expect(screen.getByTestId('tasks-group-system')).toHaveTextContent(zh.task_group_system);
    expect(screen.getByTestId('tasks-group-merchant')).toHaveTextContent(zh.task_group_merchant);
  });

  test('only system tasks: one group titled as such and no second title', async () => {
    mockTasks({ list: [CHECKIN, VISIT] });
    await renderTasks();
    expect(screen.getByTestId('tasks-group-system')).toBeTruthy();
    expect(screen.queryByTestId('tasks-group-merchant')).toBeNull();
    expect(screen.queryByText(zh.task_group_merchant)).toBeNull();
  });

  test('a merchant with no tasks says so', async () => {
    mockTasks({ list: [] });
    await renderTasks();
    // The same element carries a different text when no merchant was found, so the text has to be
    // checked, not just its presence.
    expect(screen.getByTestId('tasks-empty')).toHaveTextContent('暂无任务');
    expect(screen.queryByTestId(/^tasks-group-/)).toBeNull();
  });

  test('a list answer without a list counts as no tasks', async () => {
    mockTasks({ points: 9 });
    await renderTasks();
    expect(screen.getByTestId('tasks-empty')).toHaveTextContent('暂无任务');
  });

  test('a change of language redraws the group titles and the labels', async () => {
    mockTasks();
    await renderTasks();
    // The language changes after the tasks have loaded, so texts fixed at load time would stay
    // Chinese and fail here.
    act(() => setLang('en'));
    expect(screen.getByTestId('tasks-group-system')).toHaveTextContent(en.task_group_system);
    // A partial match, because the card's text also holds its icon, points and buttons.
    expect(screen.getByTestId('task-checkin')).toHaveTextContent(en.task_type_checkin, {
      exact: false,
    });
  });
});

describe('a task card', () => {
  test('a long label in Malay wraps instead of being cut', async () => {
    mockTasks({ list: [task('delivery_order')] });
    await renderTasks();
    act(() => setLang('ms'));
    const label = within(screen.getByTestId('task-delivery_order')).getByText(
      ms.task_type_delivery_order,
    );
    // A number here would cut the text after that many lines; undefined leaves it free to wrap.
    expect(label.props.numberOfLines).toBeUndefined();
  });

  test('shows the label, the points and both buttons, tinted in the colour of its type', async () => {
    mockTasks({ list: [CHECKIN] });
    await renderTasks();
    const card = screen.getByTestId('task-checkin');
    expect(card).toHaveTextContent(`✅${zh.task_type_checkin}+5 积分去完成领取`);
    // The last two hex digits are the opacity on top of the type's colour #2e9e5b: 18 is 24 of
    // 255, about 9 percent, 55 is 85 of 255, a third, and the icon's 30 is 48 of 255, about 19
    // percent. The claim button below uses the full colour.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: '#2e9e5b18',
      borderColor: '#2e9e5b55',
    });
    expect(StyleSheet.flatten(screen.getByTestId('task-checkin-icon').props.style)).toMatchObject({
      width: 46,
      height: 46,
      backgroundColor: '#2e9e5b30',
    });
    expect(StyleSheet.flatten(screen.getByTestId('task-checkin-claim').props.style)).toMatchObject({
      backgroundColor: '#2e9e5b',
    });
    expect(StyleSheet.flatten(screen.getByTestId('task-checkin-go').props.style)).toMatchObject({
      borderColor: '#2e9e5b',
    });
  });

  test('a task of an unknown type shows 🎯, the primary colour and its backend name', async () => {
    // No translation exists for this type, so here the backend name is shown, unlike for checkin,
    // where the translation wins over it.
    mockTasks({ list: [task('lucky_draw', { type_name: '幸运抽奖', points: 8 })] });
    await renderTasks();
    const card = screen.getByTestId('task-lucky_draw');
    expect(card).toHaveTextContent('🎯幸运抽奖+8 积分去完成领取');
    // The same opacity digits 18 as on a known type, put after the theme's primary colour instead
    // of a colour of the type's own.
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(`${TXT.primary}18`);
  });

  test('an unknown type without a backend name shows its type code', async () => {
    mockTasks({ list: [task('lucky_draw', { type_name: '' })] });
    await renderTasks();
    expect(screen.getByTestId('task-lucky_draw')).toHaveTextContent('🎯lucky_draw', {
      exact: false,
    });
  });

  test('a task done today shows 已完成 in place of its buttons', async () => {
    mockTasks({ list: [task('checkin', { done_today: true })] });
    await renderTasks();
    expect(screen.getByTestId('task-checkin-done')).toHaveTextContent('已完成');
    expect(screen.queryByTestId('task-checkin-go')).toBeNull();
    expect(screen.queryByTestId('task-checkin-claim')).toBeNull();
  });
});

describe('loading', () => {
  test('the whole screen is a spinner until both answers are in', async () => {
    let answer: (value: TaskRecordsAnswer) => void = () => undefined;
    mockTasks();
    // The list has its answer already and the records wait for answer(), so the spinner can go
    // just when both are in. The promise constructor runs its function at once, which means answer
    // is set before the screen renders.
    jest.spyOn(api, 'taskRecords').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderTasks();
    expect(within(screen.getByTestId('tasks-loading')).getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('tasks-screen')).toBeNull();
    await act(async () => answer({ points: 3, list: [] }));
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
    expect(points()).toHaveTextContent('3');
  });

  // The records still answer with 120 here, but the head shows 0: when one of the two calls fails
  // on a first load, the other answer is not used either.
  test.each([
    ['the backend text', new Error('商家不存在'), '商家不存在'],
    ['the fallback', new Error(''), '加载任务失败'],
  ])('a failed first load shows %s and no tasks', async (_name, error, text) => {
    mockTasks();
    jest.spyOn(api, 'taskList').mockRejectedValue(error);
    await renderTasks();
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, text);
    expect(screen.getByTestId('tasks-empty')).toHaveTextContent('暂无任务');
    expect(points()).toHaveTextContent('0');
  });

  test('pulling down loads again; its own indicator never shows', async () => {
    const { taskList } = mockTasks();
    await renderTasks();
    // Changed after the first load, so the new card and the 200 points can come from the second
    // load alone.
    taskList.mockResolvedValue(listOf([CHECKIN, VISIT, SHARE]));
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 200, list: [] });
    const { refreshControl } = screen.getByTestId('tasks-screen').props;
    expect(refreshControl.props.refreshing).toBe(false);
    // Calling the control's handler takes the place of the pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(taskList).toHaveBeenCalledTimes(2);
    expect(points()).toHaveTextContent('200');
    expect(screen.getByTestId('task-visit_store')).toBeTruthy();
    expect(screen.getByTestId('tasks-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh that fails keeps the tasks and points shown', async () => {
    mockTasks();
    await renderTasks();
    // The list call still succeeds. One failure is enough to leave the earlier figures in place,
    // so the 120 and both cards stay, where a failed first load has nothing to keep.
    jest.spyOn(api, 'taskRecords').mockRejectedValue(new Error('down'));
    await act(async () =>
      screen.getByTestId('tasks-screen').props.refreshControl.props.onRefresh(),
    );
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, 'down');
    expect(points()).toHaveTextContent('120');
    expect(screen.getByTestId('task-checkin')).toBeTruthy();
    expect(screen.getByTestId('task-share')).toBeTruthy();
  });

  // Three loads take part. The first comes from rendering, the second from the pull, with its list
  // held back and 999 points, and the third from the regained focus, with VISIT and 40 points.
  // When the second finally ends with AD, neither AD nor 999 may replace what the third has shown.
  test('an older load that ends after a newer one changes nothing', async () => {
    const { taskList, taskRecords } = mockTasks();
    await renderTasks();
    let finishOld: (value: TaskListAnswer) => void = () => undefined;
    taskList
      .mockReturnValueOnce(new Promise((resolve) => (finishOld = resolve)))
      .mockResolvedValueOnce(listOf([VISIT]));
    // The answers are handed out in order of calling, so 999 goes to the pull and 40 to the focus
    // load; this holds because each load asks for the records without waiting for its list.
    taskRecords
      .mockResolvedValueOnce({ points: 999, list: [] })
      .mockResolvedValueOnce({ points: 40, list: [] });
    const refresh = screen.getByTestId('tasks-screen').props.refreshControl.props.onRefresh;
    // The refresh is started but not awaited, since its list answer is still held back and waiting
    // for it would never end.
    await act(async () => {
      void refresh();
    });
    // While the pull's load waits, the screen loses and regains focus, which loads again.
    act(() => navigationRef.navigate('Store'));
    act(() => navigationRef.navigate('Mine'));
    await tabTimer();
    // One call each from the rendering, the pull and the return to the tab.
    expect(taskList).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('task-visit_store')).toBeTruthy();
    expect(points()).toHaveTextContent('40');
    await act(async () => finishOld(listOf([AD])));
    expect(screen.getByTestId('task-visit_store')).toBeTruthy();
    expect(screen.queryByTestId('task-ad')).toBeNull();
    expect(points()).toHaveTextContent('40');
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });

  test('a load that fails after the screen has gone shows no alert', async () => {
    let fail: (error: Error) => void = () => undefined;
    mockTasks();
    jest.spyOn(api, 'taskList').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const view = await renderTasks();
    // The screen has to be gone before the load is made to fail; otherwise the alert would be the
    // normal outcome.
    view.unmount();
    await act(async () => fail(new Error('late')));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('claiming', () => {
  test('a claim sets the new total, marks the card done and toasts the points given', async () => {
    const { taskClaim } = mockTasks();
    // The two numbers are used in different places: 5 goes into the toast and 125 becomes the
    // total in the head, which showed 120 before.
    taskClaim.mockResolvedValue(claimed(5, 125));
    await renderTasks();
    await press('task-checkin-claim');
    expect(taskClaim).toHaveBeenCalledWith(7, 'checkin');
    expect(points()).toHaveTextContent('125');
    expect(screen.getByTestId('task-checkin-done')).toHaveTextContent('已完成');
    expect(toast()).toHaveTextContent('+5 积分');
    expect(screen.getByTestId('task-share-claim')).toHaveTextContent('领取');
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the backend text', new Error('请先完成任务再领取积分'), '请先完成任务再领取积分'],
    ['the fallback', new Error(''), '领取失败'],
  ])('a refused claim shows %s and the task stays claimable', async (_name, error, text) => {
    const { taskClaim } = mockTasks();
    taskClaim.mockRejectedValue(error);
    await renderTasks();
    await press('task-share-claim');
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, text);
    const claim = screen.getByTestId('task-share-claim');
    expect(claim).toHaveTextContent('领取');
    // The button waits while the claim is sent, so it has to be released again after a refusal, or
    // the task could not be tried a second time.
    expect(claim).toBeEnabled();
    expect(points()).toHaveTextContent('120');
  });

  test('while a claim is sent its button shows …, is busy and takes no press', async () => {
    let finish: (answer: TaskClaimAnswer) => void = () => undefined;
    const { taskClaim } = mockTasks();
    // The promise stays open until finish is called, which holds the screen in the state where the
    // claim is on its way.
    taskClaim.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderTasks();
    await press('task-checkin-claim');
    const claim = screen.getByTestId('task-checkin-claim');
    expect(claim).toHaveTextContent('…');
    expect(claim).toBeDisabled();
    expect(claim).toBeBusy();
    // The second press arrives before the first answer; the count staying at 1 shows that it sent
    // nothing.
    await press('task-checkin-claim');
    expect(taskClaim).toHaveBeenCalledTimes(1);
    await act(async () => finish(claimed(5, 125)));
    expect(screen.getByTestId('task-checkin-done')).toBeTruthy();
  });

  test('claims of two tasks run side by side, each button waiting for its own answer', async () => {
    const finish: Record<string, (answer: TaskClaimAnswer) => void> = {};
    const { taskClaim } = mockTasks();
    // Each claim's resolver is kept under its task type, so the test can answer them in either
    // order.
    taskClaim.mockImplementation(
      (_merchant, type) => new Promise((resolve) => (finish[type] = resolve)),
    );
    await renderTasks();
    await press('task-checkin-claim');
    await press('task-share-claim');
    expect(taskClaim).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('task-share-claim')).toBeBusy();
    expect(screen.getByTestId('task-checkin-claim')).toBeBusy();
    // The claim sent last is answered first. Its answer sets share to done and must leave checkin
    // waiting; the later answer then brings the total to 127.
    await act(async () => finish.share(claimed(2, 122)));
    expect(screen.getByTestId('task-share-done')).toBeTruthy();
    // Still on its way: pressing again must not claim checkin a second time.
    await press('task-checkin-claim');
    expect(taskClaim).toHaveBeenCalledTimes(2);
    await act(async () => finish.checkin(claimed(5, 127)));
    expect(screen.getByTestId('task-checkin-done')).toBeTruthy();
    expect(points()).toHaveTextContent('127');
  });

  test("a claim's toast stays shown through a pull-to-refresh", async () => {
    const { taskClaim, taskList } = mockTasks();
    taskClaim.mockResolvedValue(claimed(5, 125));
    await renderTasks();
    await press('task-checkin-claim');
    expect(toast()).toHaveTextContent('+5 积分');

    // Holding the reload open makes it possible to look at the toast while the spinner is in place
    // of the screen.
    const refreshed = deferred<TaskListAnswer>();
    taskList.mockReturnValue(refreshed.promise);
    await act(async () => {
      void screen.getByTestId('tasks-screen').props.refreshControl.props.onRefresh();
    });
    // The task list itself is not drawn while loading, so the toast can stay just because it is
    // drawn outside of it.
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(toast()).toHaveTextContent('+5 积分');
    await act(async () => refreshed.resolve({ list: [CHECKIN, SHARE], points: 125 }));
    expect(toast()).toHaveTextContent('+5 积分');
  });

  test.each([
    ['granted', (answer: TaskClaimAnswer) => Promise.resolve(answer)],
    ['refused', () => Promise.reject(new Error('late'))],
  ])('a claim %s after the screen has gone shows nothing', async (_name, outcome) => {
    let answer: () => void = () => undefined;
    const backendAnswers = new Promise<void>((resolve) => (answer = resolve));
    const { taskClaim } = mockTasks();
    // The outcome is built after answer() is called, so the refusal does not exist as a rejected
    // promise before something is there to handle it.
    taskClaim.mockReturnValue(backendAnswers.then(() => outcome(claimed(5, 125))));
    const view = await renderTasks();
    await press('task-checkin-claim');
    view.unmount();
    // Spied on after unmounting, so animations from before do not count; a call from here on would
    // be one started for a screen that has gone.
    const fade = jest.spyOn(Animated, 'timing');
    await act(async () => answer());
    expect(fade).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the go buttons', () => {
  // These types open a screen by tab and route alone, which is why the parameters are checked to
  // be undefined.
  test.each([
    ['checkin', 'Mine', 'MineHome'],
    ['hotel_order', 'Store', 'Hotel'],
    ['delivery_order', 'Store', 'Delivery'],
  ])('%s opens %s / %s', async (type, tab, route) => {
    mockTasks({ list: [task(type)] });
    await renderTasks();
    await pressAndSwitchTab(`task-${type}-go`);
    expect(where()).toMatchObject({ tab, route });
    expect(where().params).toBeUndefined();
  });

  test('visit_store selects the Store tab and leaves its stack as it was', async () => {
    mockTasks({ list: [VISIT] });
    await renderTasks();
    await pressAndSwitchTab('task-visit_store-go');
    expect(where()).toMatchObject({ tab: 'Store', route: 'Merchants' });
    // Opening the list as a new screen would leave it in the stack twice; selecting the tab keeps
    // the single entry.
    expect(stackOf('Store')).toEqual(['Merchants']);
  });

  test('appointment opens Booking without a store above the store list', async () => {
    mockTasks({ list: [task('appointment')] });
    await renderTasks();
    await pressAndSwitchTab('task-appointment-go');
    expect(where()).toMatchObject({ tab: 'Store', route: 'Booking' });
    // The store list has to lie underneath, so that going back from Booking ends there and not on
    // an empty stack.
    expect(stackOf('Store')).toEqual(['Merchants', 'Booking']);
    expect(screen.getByText(zh.book_no_store)).toBeTruthy();
  });

  // Reporting and claiming are separate steps: the go button reports the task without loading the
  // list again, and the card turns done just after the claim.
  test('ad reports the task and stays; claiming it afterwards works', async () => {
    const { taskReport, taskClaim, taskList } = mockTasks({ list: [SHARE, AD] });
    taskClaim.mockResolvedValue(claimed(2, 122));
    await renderTasks();
    await press('task-ad-go');
    expect(taskReport).toHaveBeenCalledWith(7, 'ad');
    expect(where().route).toBe('tasks');
    expect(taskList).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveTextContent('');
    await press('task-ad-claim');
    expect(taskClaim).toHaveBeenCalledWith(7, 'ad');
    expect(screen.getByTestId('task-ad-done')).toBeTruthy();
  });

  // Shared and copied both count as having done the task, and dismissed does not. The constant
  // assertion keeps the outcomes as literal types, which the mocked share function needs.
  test.each([
    ['shared', true, ''],
    ['copied', true, zh.share_copied],
    ['dismissed', false, ''],
  ] as const)(
    'share opens the sheet with the app link; %s, the task is reported: %p',
    async (outcome, reported, toastText) => {
      const sheet = jest.spyOn(sharing, 'shareLink').mockResolvedValue(outcome);
      const { taskReport, taskList } = mockTasks({ list: [SHARE] });
      await renderTasks();
      await press('task-share-go');
      expect(sheet).toHaveBeenCalledWith({
        title: 'Velantra',
        url: expect.stringMatching(/^https:\/\/[^/]+\/stores$/),
      });
      // The whole list of calls is compared, so a second report or one for another task would fail
      // as well.
      expect(taskReport.mock.calls).toEqual(reported ? [[7, 'share']] : []);
      expect(toast()).toHaveTextContent(toastText);
      expect(where().route).toBe('tasks');
      expect(taskList).toHaveBeenCalledTimes(1);
    },
  );

  test('a share sheet that fails says so and reports nothing', async () => {
    jest.spyOn(sharing, 'shareLink').mockRejectedValue(new Error(''));
    const { taskReport } = mockTasks({ list: [SHARE] });
    await renderTasks();
    await press('task-share-go');
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, zh.share_fail);
    expect(taskReport).not.toHaveBeenCalled();
  });

  test('a report that fails is ignored', async () => {
    jest.spyOn(sharing, 'shareLink').mockResolvedValue('shared');
    mockTasks({ list: [SHARE] });
    // The failure must be swallowed: the share itself went through, so no alert appears and the
    // task can still be claimed.
    jest.spyOn(api, 'taskReport').mockRejectedValue(new Error('down'));
    await renderTasks();
    await press('task-share-go');
    expect(alert).not.toHaveBeenCalled();
    expect(where().route).toBe('tasks');
    expect(screen.getByTestId('task-share-claim')).toBeEnabled();
  });

  test('a task of an unknown type goes nowhere and reports nothing', async () => {
    const { taskReport } = mockTasks({ list: [task('lucky_draw')] });
    await renderTasks();
    // The go button is drawn for unknown types too; pressing it just has no effect.
    await press('task-lucky_draw-go');
    expect(where().route).toBe('tasks');
    expect(taskReport).not.toHaveBeenCalled();
  });

  test('nothing happens while the navigation handle is not ready', async () => {
    const { taskReport } = mockTasks({ list: [SHARE, VISIT, CHECKIN, task('appointment')] });
    const sheet = jest.spyOn(sharing, 'shareLink');
    await renderTasks();
    // Set after rendering, so the tabs come up normally and just the presses meet a handle that is
    // not ready. The four types cover sharing, selecting a tab, opening a screen and opening
    // Booking.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const navigate = jest.spyOn(navigationRef, 'navigate');
    for (const type of ['share', 'visit_store', 'checkin', 'appointment']) {
      await press(`task-${type}-go`);
    }
    expect(taskReport).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(where().route).toBe('tasks');
  });

  test('coming back from where a task leads loads the tasks afresh', async () => {
    const { taskList } = mockTasks({ list: [task('appointment')] });
    await renderTasks();
    await pressAndSwitchTab('task-appointment-go');
    // The new answer is set while the screen is out of focus, so the done mark can come just from
    // the load that returning to it starts, the second in all.
    taskList.mockResolvedValue(listOf([task('appointment', { done_today: true })]));
    act(() => navigationRef.navigate('Mine'));
    await tabTimer();
    expect(where().route).toBe('tasks');
    expect(taskList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('task-appointment-done')).toBeTruthy();
  });
});

describe('the back button', () => {
  // The presses follow each other without waiting, so the second arrives while the first is still
  // being carried out. A second step back would lead past the screen named in the last column.
  test.each([
    ['above the Mine hub', undefined, { tab: 'Mine', route: 'MineHome' }],
    ['alone in its stack', ALONE_FROM_STORE, { tab: 'Store', route: 'Merchants' }],
  ])('pressed twice quickly %s goes back once', async (_name, initialState, target) => {
    mockTasks();
    await renderTasks({ initialState });
    const back = screen.getByTestId('tasks-back');
    fireEvent.press(back);
    fireEvent.press(back);
    await tabTimer();
    expect(where()).toMatchObject(target);
  });

  test('goes back to the Mine hub', async () => {
    mockTasks();
    await renderTasks();
    await press('tasks-back');
    expect(where()).toMatchObject({ tab: 'Mine', route: 'MineHome' });
  });

  test('is there when the screen is the only one of its stack, and goes back', async () => {
    mockTasks();
    // The Mine stack starts with the task screen alone, so there is nothing beneath it to return
    // to, and going back has to switch to the Store tab.
    await renderTasks({ initialState: ALONE_FROM_STORE });
    expect(stackOf('Mine')).toEqual(['tasks']);
    const back = screen.getByTestId('tasks-back');
    expect(back.props.accessibilityLabel).toBe('返回');
    // Finding the button by role and name and getting the same element shows that the label and
    // the role sit on the node that takes the press.
    expect(screen.getByRole('button', { name: '返回' })).toBe(back);
    expect(within(back).UNSAFE_getByType(Image).props.tintColor).toBe('#fff');
    await pressAndSwitchTab('tasks-back');
    expect(where()).toMatchObject({ tab: 'Store', route: 'Merchants' });
  });
});

test("a task's go and claim buttons take a full touch through their touch area", async () => {
  mockTasks();
  await renderTasks();
  for (const testID of ['task-share-go', 'task-share-claim']) {
    const area = touchArea(screen.getByTestId(testID));
    // The testID is part of the compared value so that a failure names the button. The smaller
    // side is measured, as both width and height have to reach the minimum.
    expect({ testID, side: Math.min(area.width, area.height) >= TOUCH_MIN }).toEqual({
      testID,
      side: true,
    });
  }
});
