import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

/** Text a user cancelling the sheet gives: not a failure. */
const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text, url: content.url };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture left, a policy): the clipboard still works.
      }
    }
    return this.copy(content.url);
  }

  private async copy(url: string): Promise<ShareOutcome> {
    try {
      await this.browser.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
