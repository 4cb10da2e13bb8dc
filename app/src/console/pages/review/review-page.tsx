// The carriers waiting for review, oldest first, each with all their documents; new
// registrations appear as the live feed announces them.
import { Button } from '../../../ui';
import type { ReviewItem } from '../../api/carriers-api';
import { formatDateTime } from '../../i18n/format';
import { t } from '../../i18n/texts';
import { carrierActions } from '../../parts/carrier-actions';
import { DocumentGallery } from '../../parts/document-gallery';
import { vehicleName } from '../../parts/labels';
import { LoadView } from '../../parts/load-view';
import { Pager } from '../../parts/pager';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { routeHash } from '../../shell/route';
import { useQueueReload } from '../../shell/use-feed';

/**
 * The queue is read once through the loader, drawn by LoadView, and read again after a decision, a
 * feed change or a page turn. The page keeps no list of its own, so a card leaves the screen only
 * when a new read no longer contains it.
 */
export default function ReviewPage({ services }: PageProps) {
  const scope = usePageScope();
  const { carriers, session } = services;
  // The first read is page 1. The pager at the bottom hands the same loader a read for another
  // page, so both end in the same state and LoadView needs no second path.
  const loader = useLoader(scope, () => carriers.reviewQueue(1));
  // The selector takes only the review count out of the feed's counts, which ties this page to its
  // own queue and not to the other numbers the feed carries.
  useQueueReload(services, scope, (counts) => counts.review, loader);
  // Without this permission both buttons are left out of each card, while the details and
  // documents stay readable.
  const canReview = session.can('carriers.review');

  // The action is used as a key into the object carrierActions returns, so these two names must
  // match its members; renaming one there means renaming it here.
  const act = (item: ReviewItem, action: 'approve' | 'reject') => {
    // The actions are built at the click from the clicked card's item, so the name in the dialog
    // and the id sent to the backend belong to the same carrier.
    const actions = carrierActions(carriers, item);
    // The promise settles when the dialog has closed, not when it opens. A refusal by the backend
    // keeps the dialog open, so the list behind it is not read again until the operator succeeds
    // or gives up.
    void actions[action]().then(() => loader.reload());
  };

  // Names and plates sit in bdi elements so that mixed Arabic and Latin text cannot reorder what
  // surrounds them, and the phone is forced left to right.
  return (
    <section class="console-page" aria-labelledby="review-title">
      <header class="console-page-head">
        <h1 id="review-title">{t('review.title')}</h1>
      </header>
      <LoadView loader={loader}>
        {(list) =>
          list.items.length === 0 ? (
            <p class="console-empty" data-key="console_review_empty">
              {t('review.empty')}
            </p>
          ) : (
            <>
              <p class="console-muted">{t('common.results', { count: list.total })}</p>
              {list.items.map((item) => (
                <article
                  key={item.id}
                  class="console-card console-review"
                  data-key={`console_review_${item.id}`}
                >
                  <header class="console-review__head">
                    <div>
                      <h2>
                        <a href={routeHash({ page: 'carriers', id: String(item.id) })}>
                          <bdi>{item.full_name}</bdi>
                        </a>
                      </h2>
                      <p class="console-muted">
                        {t('review.registered', { date: formatDateTime(item.created_at) })}
                      </p>
                    </div>
                    {canReview && (
                      <div class="console-actions">
                        <Button
                          onClick={() => act(item, 'approve')}
                          dataKey="console_review_approve"
                        >
                          {t('review.approve')}
                        </Button>
                        <Button
                          variant="outlined"
                          onClick={() => act(item, 'reject')}
                          dataKey="console_review_reject"
                        >
                          {t('review.reject')}
                        </Button>
                      </div>
                    )}
                  </header>
                  <dl class="console-facts console-facts--row">
                    <dt>{t('field.phone')}</dt>
                    <dd>
                      <bdi dir="ltr">{item.phone}</bdi>
                    </dd>
                    <dt>{t('field.vehicle')}</dt>
                    <dd>{vehicleName(item.vehicle_type_code, item.vehicle_type_name_ar)}</dd>
                    <dt>{t('field.plate')}</dt>
                    <dd>
                      <bdi>{item.vehicle_plate_number}</bdi>
                    </dd>
                    {item.review_reason && (
                      <>
                        <dt>{t('review.lastReason')}</dt>
                        <dd>{item.review_reason}</dd>
                      </>
                    )}
                  </dl>
                  <DocumentGallery documents={item.documents} owner={item.full_name} />
                </article>
              ))}
              <Pager
                list={list}
                onPage={(next) => void loader.reload(() => carriers.reviewQueue(next))}
              />
            </>
          )
        }
      </LoadView>
    </section>
  );
}
