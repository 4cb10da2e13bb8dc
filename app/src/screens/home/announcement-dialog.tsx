/*
 * Shows one administration announcement in a dialog with a single OK button and holds the caller
 * until it closes. The announcement's title is both the visible heading and the dialog's label.
 */
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { Button, DialogLayout, showDialog } from '../../ui';
import { MegaphoneIcon } from '../../widgets/app-drawer/drawer-icons';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';

/** Resolves when the user closed it. */
export async function showAnnouncementDialog(announcement: AdminAnnouncement): Promise<void> {
  // The OK button calls close() without a value, hence the void type: callers learn that the
  // dialog closed, not how. The message is passed as a text child, so markup inside it appears as
  // plain characters.
  await showDialog<void>(
    (close) => (
      <DialogLayout
        dataKey="home_announcement_dialog"
        icon={
          <span class="home-announcement__icon">
            <MegaphoneIcon />
          </span>
        }
        title={announcement.title}
        actions={
          <Button onClick={() => close()} dataKey="home_announcement_ok">
            {texts(commonTexts).ok}
          </Button>
        }
      >
        {announcement.message}
      </DialogLayout>
    ),
    { label: announcement.title },
  );
}
