// The phone's share sheet: the browser's Web Share, or the native app's. Where neither exists
// the link is copied instead, and the caller says so.
import { isNativePlatform } from './platform';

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

let installed: ShareSheet | undefined;
let loaded: Promise<ShareSheet> | undefined;

/** Tests put a fake in place of the platform's sheet. */
export function installShareSheet(sheet: ShareSheet): void {
  installed = sheet;
}

/** The sheet of the native app or of the browser; only that one is fetched. */
export const pickShareSheet = (native: boolean): Promise<ShareSheet> =>
  native
    ? import('./share-sheet.native').then((sheet) => new sheet.NativeShareSheet())
    : import('./share-sheet.web').then((sheet) => new sheet.WebShareSheet());

/**
 * The platform's sheet, or the one a test installed. Picked here on first use rather than at
 * start, so that the first page carries none of it.
 */
export function shareSheet(): Promise<ShareSheet> {
  if (installed) return Promise.resolve(installed);
  loaded ??= pickShareSheet(isNativePlatform());
  return loaded;
}
