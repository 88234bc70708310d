import { useCallback, useEffect, useRef } from 'react';
import type { ViewToken } from 'react-native';

import { api, resolveMerchantId, type User } from '@/api';
import { t } from '@/i18n';
import { kvStore } from '@/platform/kvStore';
import { useLoad } from '@/state';

import { VISIT_THRESHOLD, viewedIds, visitMarkKey } from './visit';

interface Mark {
  found: boolean;
}

const NOT_LOOKED_UP: Mark = { found: false };

/** A new record for each lookup, so that each answer is acted on; a failed read counts as none. */
async function markOf(user: User | null): Promise<Mark> {
  const id = user?.id;
  if (id == null) return { found: false };
  try {
    return { found: (await kvStore.getItem(visitMarkKey(id))) === '1' };
  } catch {
    return { found: false };
  }
}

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
    showToast(t('visit_store_task_done'));
  }, [showToast]);

  useEffect(() => {
    userRef.current = user;
  }, [user]);

  // Only the newest lookup's answer lands, and none after the screen has gone.
  const lookUp = useCallback(() => markOf(user), [user]);
  const mark = useLoad(lookUp, { initial: NOT_LOOKED_UP });
  useEffect(() => {
    if (mark.data === NOT_LOOKED_UP) return;
    if (mark.data.found) reported.current = true;
    ready.current = true;
    if (!reported.current && seen.current.size >= VISIT_THRESHOLD) void report();
  }, [mark.data, report]);

  return useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      if (!ready.current || reported.current || !userRef.current) return;
      for (const id of viewedIds(viewableItems)) seen.current.add(id);
      if (seen.current.size >= VISIT_THRESHOLD) void report();
    },
    [report],
  );
}
