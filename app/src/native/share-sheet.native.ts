/*
 * Passes content to the Capacitor share plugin and turns its result or rejection into an outcome,
 * so callers need not catch plugin errors.
 */
import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

type SharePlugin = Pick<typeof Share, 'share'>;

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      // Without `await` a rejection would skip the `catch` below and reach the caller.
      await this.plugin.share({
        title: content.title,
        text: content.text,
        url: content.url,
        dialogTitle: content.title,
      });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with "Share canceled" on both platforms.
      return /cancel/i.test(String((error as { message?: unknown })?.message ?? error))
        ? 'dismissed'
        : 'failed';
    }
  }
}
