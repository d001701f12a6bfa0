// The share sheet for a text message. Resolves when it was shared or dismissed; rejects with an
// Error whose message says what went wrong.
import { Share } from 'react-native';

export type LinkShared = 'shared' | 'dismissed' | 'copied';

export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}

/**
 * Shares a link with a line that names it. Android's sheet carries one text (it ignores `url`), so
 * the link goes on a line of its own after the name, where messaging apps make it tappable.
 */
export async function shareLink(title: string, url: string): Promise<LinkShared> {
  const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
