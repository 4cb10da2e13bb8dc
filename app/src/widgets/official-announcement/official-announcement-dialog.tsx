/*
 * Builds the full-page announcement and keeps its promise pending until the dialog closes. The
 * caller supplies title, message and moment; the fixed wording comes from the localised texts, and
 * the operator's details from AppConfig with localised fallbacks for two of them. The confirm
 * button and the closing of the screen underneath both end in the same close callback, so the
 * caller sees one outcome whichever happened.
 */
import { useEffect } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { Button, icon, showDialog, type ScreenScope } from '../../ui';
import './official-announcement-dialog.css';
import { texts } from '../../utils/localization/catalogue';
import { announcementTexts } from '../../utils/localization/ar/announcements';
import { AppLocalization } from '../../utils/localization/app-localization';

const ClockIcon = icon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);

/**
 * Leaving the option out, or passing undefined, gives the current moment. Through index.ts that
 * default is taken before the chunk loads, so a slow download does not shift the time shown.
 */
export interface OfficialAnnouncementOptions {
  /** When the administration sent it; now by default. */
  timestamp?: Date;
}

/** The notice belongs to the screen it was opened over and goes away with it. */
function CloseWithScreen({ screen, close }: { screen: ScreenScope; close: () => void }) {
  // What onClose returns becomes the effect's clean-up, run when the notice unmounts or either
  // dependency changes. Being a component that renders nothing ties this subscription to the
  // dialog content's lifetime.
  useEffect(() => screen.onClose(close), [screen, close]);
  return null;
}

/**
 * The postal address and rights line fall back to the localised texts only when the configured
 * value is null or undefined; an empty string would be kept. The website loses its leading http or
 * https scheme in the visible text, while the link itself keeps the full address.
 */
function OperatorFooter() {
  const { company, postalAddress, supportEmail, website, rightsLine } = AppConfig.operator;
  const text = texts(announcementTexts);
  return (
    <footer class="official-announcement__footer">
      <p>{company}</p>
      <p dir="auto">{postalAddress ?? text.postalAddress}</p>
      <p>
        <a href={`mailto:${supportEmail}`} dir="ltr">
          {supportEmail}
        </a>
        {' • '}
        <a href={website} target="_blank" rel="noopener noreferrer" dir="ltr">
          {website.replace(/^https?:\/\//, '')}
        </a>
      </p>
      <p dir="auto">{rightsLine ?? text.rightsLine}</p>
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
  // Looked up on each call, not at module load, so the wording is chosen when the notice opens.
  const text = texts(announcementTexts);
  // The timestamp must be a valid date, since toISOString throws a RangeError on an invalid one
  // while the content is being built. The title is used twice, as the visible heading and as the
  // dialog's label.
  await showDialog<void>(
    (close) => (
      <article class="official-announcement" dir={AppLocalization.textDirection}>
        <CloseWithScreen screen={context} close={close} />
        <header class="official-announcement__header">
          <div class="official-announcement__logo">{text.logo}</div>
          <p class="official-announcement__latin-name" dir="ltr">
            {AppConfig.operator.latinName}
          </p>
          <p class="official-announcement__tagline">{text.tagline}</p>
        </header>
        <div class="official-announcement__body">
          <p class="official-announcement__label">{text.titleLabel}</p>
          <h2
            class="official-announcement__box official-announcement__title"
            data-key="official_announcement_title"
            dir="auto"
          >
            {title}
          </h2>
          <p class="official-announcement__label">{text.messageLabel}</p>
          <div
            class="official-announcement__box official-announcement__message"
            data-key="official_announcement_message"
            dir="auto"
          >
            {message}
          </div>
          <p class="official-announcement__date">
            <ClockIcon size={18} />
            <time dateTime={timestamp.toISOString()} data-key="official_announcement_date">
              {text.sentAt(timestamp)}
            </time>
          </p>
          <Button fullWidth onClick={() => close()} dataKey="official_announcement_ok">
            {text.understood}
          </Button>
        </div>
        <OperatorFooter />
      </article>
    ),
    { label: title, dataKey: 'official_announcement_dialog' },
  );
}
