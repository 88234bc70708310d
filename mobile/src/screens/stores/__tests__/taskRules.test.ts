import type { Task, TaskClaimAnswer, TaskListAnswer, TaskRecordsAnswer } from '@/api';
import { TXT } from '@/theme';

import {
  balanceAfterClaim,
  balanceOf,
  claimToast,
  emptyText,
  markClaimed,
  reportMerchantId,
  taskGroups,
  taskKind,
} from '../TaskScreen/rules';
import { lacking } from '../../../../test/fixtures/records';

const task = (type: string, group = 'system', extra: Partial<Task> = {}): Task => ({
  id: 1,
  type,
  type_name: `${type} name`,
  points: 5,
  done_today: false,
  group,
  ...extra,
});

// The known types' icons, colours and places are shown by the task center's own tests.
test.each([['lucky_draw'], [''], ['constructor'], ['toString']])(
  'a type the app does not know (%p), prototype names included, leads nowhere',
  (type) => {
    expect(taskKind(type)).toEqual({ icon: '🎯', colour: TXT.primary, goal: 'none' });
  },
);

describe('taskGroups', () => {
  test('system tasks come first, then all others, each in the order received', () => {
    const list = [
      task('share', 'merchant'),
      task('checkin'),
      task('ad', 'promo'),
      task('visit_store'),
      task('hotel_order', ''),
    ];
    const groups = taskGroups(list);
    expect(groups.map((g) => [g.key, g.titleKey, g.data.map((t) => t.type)])).toEqual([
      ['system', 'task_group_system', ['checkin', 'visit_store']],
      ['merchant', 'task_group_merchant', ['share', 'ad', 'hotel_order']],
    ]);
  });

  test.each([
    ['only system tasks', [task('checkin')], ['system']],
    ['only other tasks', [task('share', 'merchant')], ['merchant']],
    ['no tasks', [], []],
  ])('with %s, empty groups are left out', (_name, list, keys) => {
    expect(taskGroups(list).map((g) => g.key)).toEqual(keys);
  });
});

describe('balanceOf', () => {
  test.each([
    [{ points: 80 }, { points: 120 }, 80],
    [{ points: 0 }, { points: 120 }, 0],
    [{}, { points: 120 }, 120],
    [{ points: null }, { points: 120 }, 120],
    [{ points: null }, { points: null }, 0],
    [{}, {}, 0],
  ])('records %j and list %j give %i', (records, list, shown) => {
    expect(balanceOf(lacking<TaskRecordsAnswer>(records), lacking<TaskListAnswer>(list))).toBe(
      shown,
    );
  });
});

test('a claim marks every task of its type done and leaves the others', () => {
  const list = [task('checkin'), task('share'), task('checkin', 'merchant')];
  const after = markClaimed(list, 'checkin');
  expect(after.map((t) => [t.type, t.done_today])).toEqual([
    ['checkin', true],
    ['share', false],
    ['checkin', true],
  ]);
  expect(list.every((t) => !t.done_today)).toBe(true);
});

test.each([
  [{ points: 5, total_points: 125 }, 120, 125, '+5 积分'],
  [{ points: 0, total_points: 0 }, 40, 0, '+0 积分'],
  [{}, 40, 40, '+0 积分'],
])('the claim answer %j over %i shows %i and the toast %p', (given, shown, after, toast) => {
  const answer = lacking<TaskClaimAnswer>(given);
  expect(balanceAfterClaim(answer, shown)).toBe(after);
  expect(claimToast(answer)).toBe(toast);
});

test.each([
  [7, 7],
  [undefined, 1],
  [0, 1],
])('a report with the merchant %p goes out under %i', (merchantId, sent) => {
  expect(reportMerchantId(merchantId)).toBe(sent);
});

test.each([
  [7, '暂无任务'],
  [undefined, '未获取到商家信息'],
])('with the merchant %p an empty list says %s', (merchantId, text) => {
  expect(emptyText(merchantId)).toBe(text);
});
