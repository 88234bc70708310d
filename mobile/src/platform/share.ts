import { Share } from 'react-native';

export interface SharedLink {
  title: string;
  url: string;
}

/** What became of a share: sent through the share sheet, copied instead, or given up. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet with the link and its title. Android cannot tell a dismissal. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message: `${title}\n${url}`, url },
    { dialogTitle: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
