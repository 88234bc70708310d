import { t } from '@/i18n';
import { shareLink, type SharedLink } from '@/platform/share';
import { useAction } from '@/state';

/**
 * Shares a link through the platform's sheet; a copy instead says so in the screen's toast.
 * `onShared` runs only when the link went out, shared or copied, never when the sheet was closed.
 */
export function useShare(showToast: (text: string) => void, onShared?: () => void) {
  return useAction(
    async (link: SharedLink) => {
      const outcome = await shareLink(link);
      if (outcome === 'dismissed') return;
      if (outcome === 'copied') showToast(t('share_copied'));
      onShared?.();
    },
    { fallback: t('share_fail') },
  );
}
