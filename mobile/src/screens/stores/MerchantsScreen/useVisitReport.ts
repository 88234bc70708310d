import { useCallback, useEffect, useRef } from 'react';
import type { ViewToken } from 'react-native';

import { api, resolveMerchantId, type User } from '@/api';
import { t } from '@/i18n';
import { kvStore } from '@/platform/kvStore';

import { VISIT_THRESHOLD, viewedIds, visitMarkKey } from './visit';

/**
 * Reports the daily "visit_store" task once the signed-in customer has had enough distinct stores
 * in view. Returns the list's viewability callback; it never changes, as FlatList requires.
 */
export function useVisitReport(
  user: User | null,
  showToast: (text: string) => void,
): (info: { viewableItems: ViewToken[] }) => void {
  const userRef = useRef(user);
  const seen = useRef(new Set<number>());
  const reported = useRef(false);
  const ready = useRef(false);
  const alive = useRef(true);

  const report = useCallback(async () => {
    if (reported.current || !userRef.current) return;
    // Set before the first wait, so a second trigger meanwhile does nothing.
    reported.current = true;
    try {
      const merchantId = await resolveMerchantId();
      if (!merchantId) {
        reported.current = false;
        return;
      }
      await api.taskReport(merchantId, 'visit_store');
    } catch {
      reported.current = false;
      return;
    }
    const id = userRef.current?.id;
    if (id != null) kvStore.setItem(visitMarkKey(id), '1').catch(() => undefined);
    if (alive.current) showToast(t('visit_store_task_done'));
  }, [showToast]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    userRef.current = user;
    let current = true;
    const lookUp = async () => {
      const id = user?.id;
      if (id != null) {
        try {
          const mark = await kvStore.getItem(visitMarkKey(id));
          if (!current) return;
          if (mark === '1') reported.current = true;
        } catch {
          if (!current) return;
        }
      }
      ready.current = true;
      if (!reported.current && seen.current.size >= VISIT_THRESHOLD) void report();
    };
    void lookUp();
    return () => {
      current = false;
    };
  }, [user, report]);

  return useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      if (!ready.current || reported.current || !userRef.current) return;
      for (const id of viewedIds(viewableItems)) seen.current.add(id);
      if (seen.current.size >= VISIT_THRESHOLD) void report();
    },
    [report],
  );
}
