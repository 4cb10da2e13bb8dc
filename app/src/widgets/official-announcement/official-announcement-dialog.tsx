/*
 * Builds the official notice as a right-to-left article inside the shared dialog, with the
 * operator's details taken from the app configuration. The close callback that showDialog supplies
 * goes to both the confirm button and a helper component tied to the calling screen, so either one
 * ends the dialog. The exported function awaits that dialog, and its promise therefore settles
 * only once the notice is gone.
 */
import { useEffect } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { Button, icon, showDialog, type ScreenScope } from '../../ui';
import { _formatOfficialDate } from './official-date';
import './official-announcement-dialog.css';

const ClockIcon = icon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);

export interface OfficialAnnouncementOptions {
  /** When the administration sent it; now by default. */
  timestamp?: Date;
}

/** The notice belongs to the screen it was opened over and goes away with it. */
function CloseWithScreen({ screen, close }: { screen: ScreenScope; close: () => void }) {
  // What onClose returns becomes the effect's clean-up, so it runs when the notice goes away first
  // or when the screen or callback changes.
  useEffect(() => screen.onClose(close), [screen, close]);
  return null;
}

function OperatorFooter() {
  const { company, postalAddress, supportEmail, website, rightsLine } = AppConfig.operator;
  return (
    <footer class="official-announcement__footer">
      <p>{company}</p>
      <p>{postalAddress}</p>
      <p>
        <a href={`mailto:${supportEmail}`} dir="ltr">
          {supportEmail}
        </a>
        {' • '}
        <a href={website} target="_blank" rel="noopener noreferrer" dir="ltr">
          {website.replace(/^https?:\/\//, '')}
        </a>
      </p>
      <p>{rightsLine}</p>
    </footer>
  );
}

/**
 * Shows one administration announcement as the official full notice over `context`'s screen;
 * completes when it closes. Marking the announcement seen is left to the caller.
 */
export async function showOfficialAnnouncementDialog(
  context: ScreenScope,
  message: string,
  title: string,
  { timestamp = new Date() }: OfficialAnnouncementOptions = {},
): Promise<void> {
  // The title serves twice, as the visible heading and as the dialog's label. The time element
  // carries the UTC instant in its attribute and local time in its text. An invalid Date makes
  // toISOString throw a RangeError while the content renders, so callers must pass a real moment.
  await showDialog<void>(
    (close) => (
      <article class="official-announcement" dir="rtl">
        <CloseWithScreen screen={context} close={close} />
        <header class="official-announcement__header">
          <div class="official-announcement__logo">زوفو</div>
          <p class="official-announcement__latin-name" dir="ltr">
            {AppConfig.operator.latinName}
          </p>
          <p class="official-announcement__tagline">
            المنصة الرسمية لإدارة وبث الإشعارات الفورية للناقلين
          </p>
        </header>
        <div class="official-announcement__body">
          <p class="official-announcement__label">عنوان الإشعار الرسمي</p>
          <h2
            class="official-announcement__box official-announcement__title"
            data-key="official_announcement_title"
          >
            {title}
          </h2>
          <p class="official-announcement__label">نص التنبيه الموجه لجميع الناقلين</p>
          <div
            class="official-announcement__box official-announcement__message"
            data-key="official_announcement_message"
          >
            {message}
          </div>
          <p class="official-announcement__date">
            <ClockIcon size={18} />
            <time dateTime={timestamp.toISOString()} data-key="official_announcement_date">
              {_formatOfficialDate(timestamp)}
            </time>
          </p>
          <Button fullWidth onClick={() => close()} dataKey="official_announcement_ok">
            حسناً، فهمت
          </Button>
        </div>
        <OperatorFooter />
      </article>
    ),
    { label: title, dataKey: 'official_announcement_dialog' },
  );
}
