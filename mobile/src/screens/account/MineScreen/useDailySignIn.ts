import { useCallback, useRef } from 'react';

import { api, type User } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction, useLoad } from '@/state';
import { localDate } from '@/theme';

import { isSignedOn, signedDays as signedDaysOf, weekDates } from './rules';
import { findTaskMerchant } from './taskMerchant';

interface Week {
  signedDays: string[];
  signedToday: boolean;
}

const EMPTY_WEEK: Week = { signedDays: [], signedToday: false };

export interface DailySignIn extends Week {
  signing: boolean;
  signIn: () => void;
}

/**
 * The week of the daily sign-in, loaded when shown and for a changed user, and the claim of
 * today's sign-in. `onPoints` gets the new total after a claim.
 */
export function useDailySignIn(
  user: User,
  onPoints: (total: number) => void,
  showToast: (text: string) => void,
): DailySignIn {
  const claimedOn = useRef<string | null>(null);

  const load = useCallback(async (): Promise<Week> => {
    let days: string[] = [];
    let today = false;
    const merchant = await findTaskMerchant();
    if (merchant !== null) {
      try {
        const [records] = await Promise.all([api.taskRecords(merchant), api.taskList(merchant)]);
        const now = new Date();
        days = signedDaysOf(weekDates(now), records.list);
        today = isSignedOn(localDate(now), records.list);
      } catch {
        // An empty week keeps the sign-in button usable.
      }
    }
    // A sign-in claimed here today stands, even against an answer that was sent before it.
    const shownAt = new Date();
    if (claimedOn.current === localDate(shownAt)) {
      const claimed = claimedOn.current;
      today = true;
      days = weekDates(shownAt).filter((date) => date === claimed || days.includes(date));
    }
    return { signedDays: days, signedToday: today };
    // A changed user loads the week again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  const week = useLoad(load, { initial: EMPTY_WEEK });
  const { setData } = week;

  const claim = useAction(
    async () => {
      const merchant = await findTaskMerchant();
      if (merchant === null) {
        showAlert(t('alert_tip'), '未获取到商家信息');
        return;
      }
      const answer = await api.taskClaim(merchant, 'checkin');
      const today = localDate(new Date());
      claimedOn.current = today;
      setData(({ signedDays }) => ({
        signedToday: true,
        signedDays: signedDays.includes(today) ? signedDays : [...signedDays, today],
      }));
      if (typeof answer.total_points === 'number') onPoints(answer.total_points);
      showToast(t('sign_in_points', { n: answer.points }));
    },
    { fallback: t('sign_in_fail'), reportWhenGone: true },
  );
  const { run } = claim;
  const { signedToday } = week.data;

  const signIn = useCallback(() => {
    if (!signedToday) void run();
  }, [signedToday, run]);

  return { ...week.data, signing: claim.busy, signIn };
}
