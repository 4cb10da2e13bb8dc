// The phone's share sheet: the browser's Web Share, or the native app's. Where neither exists
// the link is copied instead, and the caller says so.

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** "copied": no share sheet here, the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

let load: (() => Promise<ShareSheet>) | undefined;
let loaded: Promise<ShareSheet> | undefined;

/**
 * The platform picks its implementation at start-up (loaded on first use, never with the first
 * page); tests install a fake.
 */
export function installShareSheet(sheet: ShareSheet | (() => Promise<ShareSheet>)): void {
  load = typeof sheet === 'function' ? sheet : () => Promise.resolve(sheet);
  loaded = undefined;
}

export function shareSheet(): Promise<ShareSheet> {
  if (!load) return Promise.reject(new Error('No share sheet installed'));
  loaded ??= load();
  return loaded;
}
