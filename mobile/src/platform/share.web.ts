import type { SharedLink, ShareOutcome } from './share';

export type { SharedLink, ShareOutcome } from './share';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where there is one, else the link copied to the clipboard. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no recent press, a blocked frame): copying still serves.
    }
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
}
