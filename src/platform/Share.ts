// System share sheet. The result says "success" only when the platform itself
// reports that the text was shared; the clipboard fallback says "copied".

import { createLogger } from './Logger';

const logger = createLogger('Share');

export type ShareStatus = 'success' | 'dismissed' | 'copied' | 'unavailable';

async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) throw new Error('no clipboard');
  await clipboard.writeText(text);
}

/** Shares `text`; where no share sheet exists the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareStatus> {
  const nav = globalThis.navigator;
  const data: ShareData = { text };
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'success';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // refused (no user gesture, policy): the listener still gets the text below
      logger.d(`share sheet failed (${String(error)}), copying instead`);
    }
  }
  try {
    await copyToClipboard(text);
    return 'copied';
  } catch (error) {
    logger.d(`nothing to share with: ${String(error)}`);
    return 'unavailable';
  }
}
