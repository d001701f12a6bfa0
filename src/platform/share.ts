// The share sheet for a text message. Resolves when it was shared or dismissed; rejects with a
// ShareRefused whose message is the app's own Arabic line (the library's error is logged).
// React Native's Android module rejects with E_UNABLE_TO_OPEN_DIALOG "Failed to open share dialog"
// when the chooser cannot be started (ShareModule.kt, share).
import { Share } from 'react-native';

import { log } from './log';
import { SHARE_REFUSALS, ShareRefused, textNotShared } from './shareRefusals';

export type LinkShared = 'shared' | 'dismissed' | 'copied';

export { SHARE_REFUSALS, ShareRefused } from './shareRefusals';

export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    log.plain('Share sheet refused', error);
    throw textNotShared(SHARE_REFUSALS.sheetFailed, message);
  }
}

/**
 * Shares a link with a line that names it. Android's sheet carries one text (it ignores `url`), so
 * the link goes on a line of its own after the name, where messaging apps make it tappable.
 */
export async function shareLink(title: string, url: string): Promise<LinkShared> {
  try {
    const result = await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.plain('Share sheet refused', error);
    throw new ShareRefused(SHARE_REFUSALS.sheetFailed);
  }
}
