// Announcements: write one, preview it exactly as the app shows it, publish it to every app and
// connected carrier; the list of those published, newest first.
import type { PageProps } from '../../shell/pages';
import { t } from '../../i18n/texts';
import { formatDateTime } from '../../i18n/format';
import { LoadView } from '../../parts/load-view';
import { Pager } from '../../parts/pager';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { AnnouncementForm } from './announcement-form';

/**
 * The loader joins the two halves of the page: the form reloads it after publishing, and the pager
 * reloads it with a request for the chosen page. The form is drawn only with the
 * announcements.publish permission, while the list does not depend on it. An item without an id
 * uses its timestamp as its list key, and an empty title shows the "untitled" text.
 */
export default function AnnouncementsPage({ services }: PageProps) {
  // One scope serves both the loader and the form, so the form's preview request is tied to the
  // same page as the list.
  const scope = usePageScope();
  // This first request names no page; the pager hands reload a request of its own that carries the
  // page number.
  const loader = useLoader(scope, () => services.office.announcements());
  return (
    <section class="console-page" aria-labelledby="announcements-title">
      <header class="console-page-head">
        <h1 id="announcements-title">{t('nav.announcements')}</h1>
      </header>
      {services.session.can('announcements.publish') && (
        <AnnouncementForm
          services={services}
          scope={scope}
          onPublished={() => void loader.reload()}
        />
      )}
      <div class="console-card">
        <h2>{t('announcements.published')}</h2>
        <LoadView loader={loader}>
          {(list) =>
            list.items.length === 0 ? (
              <p class="console-empty">{t('announcements.none')}</p>
            ) : (
              <>
                <ul class="console-announcements" data-key="console_announcement_list">
                  {list.items.map((item) => (
                    <li key={item.id ?? item.timestamp}>
                      <div class="console-announcements__head">
                        <strong dir="auto">{item.title || t('announcements.untitled')}</strong>
                        <span class="console-muted">{formatDateTime(item.timestamp)}</span>
                      </div>
                      <p dir="auto">{item.message}</p>
                    </li>
                  ))}
                </ul>
                <Pager
                  list={list}
                  onPage={(page) => void loader.reload(() => services.office.announcements(page))}
                />
              </>
            )
          }
        </LoadView>
      </div>
    </section>
  );
}
