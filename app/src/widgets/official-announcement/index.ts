// Opens the notice from a separately loaded chunk: only carriers who receive one pay for it.
import type { ScreenScope } from '../../ui';
import type { OfficialAnnouncementOptions } from './official-announcement-dialog';

export type { OfficialAnnouncementOptions };

/** See official-announcement-dialog.tsx; loads it on first use. */
export async function showOfficialAnnouncementDialog(
  context: ScreenScope,
  message: string,
  title: string,
  { timestamp = new Date() }: OfficialAnnouncementOptions = {},
): Promise<void> {
  const dialog = await import('./official-announcement-dialog');
  return dialog.showOfficialAnnouncementDialog(context, message, title, { timestamp });
}
