import type { Task, TaskClaimAnswer, TaskListAnswer, TaskRecordsAnswer } from '@/api';
import type { DictKey } from '@/i18n';
import { TXT, tint } from '@/theme';

/** Where a task's go button leads. */
export type TaskGoal =
  'mineHome' | 'storeTab' | 'booking' | 'hotel' | 'delivery' | 'share' | 'report' | 'none';

interface TaskKind {
  icon: string;
  colour: string;
  goal: TaskGoal;
}

const TASK_KINDS: Readonly<Record<string, TaskKind>> = {
  checkin: { icon: '✅', colour: TXT.available, goal: 'mineHome' },
  visit_store: { icon: '🏪', colour: TXT.info, goal: 'storeTab' },
  share: { icon: '🔗', colour: '#e67e22', goal: 'share' },
  appointment: { icon: '📅', colour: TXT.violet, goal: 'booking' },
  hotel_order: { icon: '🏨', colour: TXT.hotel, goal: 'hotel' },
  delivery_order: { icon: '🍜', colour: TXT.delivery, goal: 'delivery' },
  ad: { icon: '📺', colour: TXT.mutedDark, goal: 'report' },
};

const OTHER_KIND: TaskKind = { icon: '🎯', colour: TXT.primary, goal: 'none' };

/** Backend codes such as "constructor" must not resolve through the prototype. */
export function taskKind(type: string): TaskKind {
  return Object.prototype.hasOwnProperty.call(TASK_KINDS, type) ? TASK_KINDS[type] : OTHER_KIND;
}

/** The card's three tints of its type's colour. */
export function cardColours(colour: string) {
  return { background: tint(colour, '18'), border: tint(colour, '55'), icon: tint(colour, '30') };
}

export interface TaskGroup {
  key: 'system' | 'merchant';
  titleKey: DictKey;
  data: Task[];
}

/** System tasks first, then all others; each keeps the order received, empty groups are left out. */
export function taskGroups(tasks: readonly Task[]): TaskGroup[] {
  const groups: TaskGroup[] = [
    {
      key: 'system',
      titleKey: 'task_group_system',
      data: tasks.filter((task) => task.group === 'system'),
    },
    {
      key: 'merchant',
      titleKey: 'task_group_merchant',
      data: tasks.filter((task) => task.group !== 'system'),
    },
  ];
  return groups.filter((group) => group.data.length > 0);
}

/** The balance: the records' total, else the list's, else 0. */
export function balanceOf(records: TaskRecordsAnswer, list: TaskListAnswer): number {
  return records.points ?? list.points ?? 0;
}

/** After a claim every task of its type is done for today. */
export function markClaimed(tasks: readonly Task[], type: string): Task[] {
  return tasks.map((task) => (task.type === type ? { ...task, done_today: true } : task));
}

/** The new balance after a claim; an answer without one keeps the balance shown. */
export function balanceAfterClaim(answer: TaskClaimAnswer, shown: number): number {
  return answer.total_points ?? shown;
}

export function claimToast(answer: TaskClaimAnswer): string {
  return `+${answer.points ?? 0} 积分`;
}

/** A report still goes out without a merchant, under the first one. */
export function reportMerchantId(merchantId: number | undefined): number {
  return merchantId || 1;
}

export function emptyText(merchantId: number | undefined): string {
  return merchantId ? '暂无任务' : '未获取到商家信息';
}
