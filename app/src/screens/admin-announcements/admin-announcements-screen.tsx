/*
 * Draws the announcement history as a spinner, an empty note or a list of cards. The data comes
 * from useAdminAnnouncements, which loads it when the screen mounts and again when the user pulls
 * the list down. The cards follow the order the hook returns; nothing is sorted here. Tapping a
 * card first marks its announcement as seen and then shows the full text in the official notice.
 */
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { PullToRefresh, Spinner, useScreenScope } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { ClockIcon, MegaphoneIcon, OpenIcon } from '../../widgets/app-icons/app-icons';
import { showOfficialAnnouncementDialog } from '../../widgets/official-announcement';
import { EmptyListNote } from '../../widgets/empty-list-note/empty-list-note';
import type { DrawerScreenProps } from '../door-props';
import { useAdminAnnouncements } from './use-admin-announcements';
import './admin-announcements-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { announcementTexts } from '../../utils/localization/ar/announcements';
import { commonTexts } from '../../utils/localization/ar/common';

/** The administration's announcements, newest first; each opens as the official notice. */
export function AdminAnnouncementsScreen({ drawer }: DrawerScreenProps) {
  const scope = useScreenScope();
  // loading starts as true and turns false when a load has delivered its history. Later loads do
  // not set it back, so a pull to refresh keeps the current cards on screen instead of replacing
  // them with the spinner.
  const state = useAdminAnnouncements();

  // The cards call this without waiting for it. In the dialog call the message comes before the
  // title, the reverse of their order on the card, so take care when changing these arguments.
  const open = async (announcement: AdminAnnouncement): Promise<void> => {
    // Awaited so that the marking is finished before the notice appears, whatever the user does
    // with the notice afterwards.
    await state.markSeen(announcement);
    await showOfficialAnnouncementDialog(scope, announcement.message, announcement.title, {
      timestamp: announcement.timestamp,
    });
  };

  // Read inside the render, not once for the module, so each render takes the texts of the current
  // language.
  const text = texts(announcementTexts);
  // loading has to be tested before the length: the hook starts with an empty array, and the empty
  // note would otherwise show until the first history arrives. Pull to refresh wraps only a filled
  // list. The announcement's id is the list key, so a card keeps its element when a refresh puts
  // new announcements around it.
  return (
    <div
      class="admin-announcements"
      dir={AppLocalization.textDirection}
      lang={AppLocalization.locale}
      data-key="admin_announcements_screen"
    >
      <ZuvoAppBar title={text.title} drawer={drawer} />
      {state.loading ? (
        <div class="admin-announcements__center">
          <Spinner label={texts(commonTexts).loading} />
        </div>
      ) : state.announcements.length === 0 ? (
        <EmptyListNote
          icon={<MegaphoneIcon size={56} />}
          title={text.emptyTitle}
          text={text.emptyText}
          dataKey="announcements_empty"
        />
      ) : (
        <PullToRefresh onRefresh={state.load} dataKey="announcements_list">
          <ul class="admin-announcements__list">
            {state.announcements.map((announcement) => (
              <li key={announcement.id}>
                <button
                  type="button"
                  class="admin-announcements__card"
                  onClick={() => void open(announcement)}
                  data-key="announcement_card"
                >
                  <span class="admin-announcements__head">
                    <span class="admin-announcements__icon">
                      <MegaphoneIcon />
                    </span>
                    <span
                      class="admin-announcements__title"
                      data-key="announcement_title"
                      dir="auto"
                    >
                      {announcement.title}
                    </span>
                    <OpenIcon size={20} />
                  </span>
                  <span class="admin-announcements__message" dir="auto">
                    {announcement.message}
                  </span>
                  <span class="admin-announcements__foot">
                    <span class="admin-announcements__hint" dir="auto">
                      {text.openHint}
                    </span>
                    <span class="admin-announcements__date">
                      <ClockIcon size={16} />
                      <span data-key="announcement_date">
                        {text.sentAt(announcement.timestamp)}
                      </span>
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      )}
    </div>
  );
}

export default AdminAnnouncementsScreen;
