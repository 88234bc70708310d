import { useEffect } from 'react';

import { live } from '@/api';
import { t } from '@/i18n';
import { useToast } from '@/theme';

import { liveNotice } from './liveNotice';

/**
 * Keeps the customer's event stream open while signed in, and tells of each change in a toast
 * above every screen, in the customer's language.
 */
export function LiveNotices({ signedIn }: { signedIn: boolean }) {
  const { showToast, toastEl } = useToast();
  useEffect(() => {
    if (!signedIn) return undefined;
    live.start();
    return () => live.stop();
  }, [signedIn]);
  useEffect(
    () =>
      live.subscribe((event) => {
        const notice = liveNotice(event);
        if (notice) showToast(t(notice.key, notice.params));
      }),
    [showToast],
  );
  return toastEl;
}
