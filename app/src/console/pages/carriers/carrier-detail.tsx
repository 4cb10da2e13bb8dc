// One carrier: who they are, their documents, wallet, trips, ratings and money, and what an
// operator may do about them.
import { Button } from '../../../ui';
import type { CarrierDetail as Detail } from '../../api/carriers-api';
import type { ConsoleServices } from '../../console-services';
import { formatDateTime } from '../../i18n/format';
import { t } from '../../i18n/texts';
import { carrierActions } from '../../parts/carrier-actions';
import { DocumentGallery } from '../../parts/document-gallery';
import { cityName, vehicleName } from '../../parts/labels';
import { RecordPage } from '../../parts/record-page';
import { WalletFigures } from '../../parts/wallet-figures';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { CarrierHistory } from './carrier-history';
import { CarrierStatus, isSuspended } from './carrier-status';

/**
 * RecordPage gets the loader and passes the loaded detail, with a reload function, down to
 * CarrierView. The titleId given here names the heading that CarrierView draws, so the two must be
 * changed together.
 */
export function CarrierDetail({
  services,
  carrierId,
}: {
  services: ConsoleServices;
  carrierId: number;
}) {
  const scope = usePageScope();
  // The wallet, documents, trips and ratings are all read from this one answer, so a single reload
  // refreshes the whole page together.
  const loader = useLoader(scope, () => services.carriers.detail(carrierId));
  return (
    <RecordPage
      titleId="carrier-title"
      list="carriers"
      listLabel={t('carrier.backToList')}
      loader={loader}
    >
      {(detail, reload) => <CarrierView services={services} detail={detail} reload={reload} />}
    </RecordPage>
  );
}

/**
 * Keeps no state of its own: which buttons appear follows from the loaded carrier and the
 * operator's permissions, so they change when reload brings a new detail.
 */
function CarrierView({
  services,
  detail,
  reload,
}: {
  services: ConsoleServices;
  detail: Detail;
  reload: () => void;
}) {
  const { carrier } = detail;
  const { session } = services;
  // Built again on each render from the current carrier, so after a reload the actions are bound
  // to the new record and not to the one before it.
  const actions = carrierActions(services.carriers, carrier);
  // The boolean an action resolves to is not looked at, so reload follows false as well as true.
  // The reload waits for the action to finish; started earlier, it could bring back the state from
  // before the change.
  const run = (action: () => Promise<boolean>) => void action().then(reload);
  // Gates the four status buttons. Approve appears for any status but approved, so a rejected
  // carrier can still be approved; reject needs pending; suspend needs approved and not suspended;
  // lift needs only a suspension. A pending carrier who is not suspended thus gets approve and
  // reject, and an approved one gets suspend, replaced by lift once suspended.
  const reviewable = session.can('carriers.review');
  // A permission apart from reviewing, so an operator may hold either one alone. The credit and
  // debit buttons do not depend on the carrier's status, and the wallet figures are shown without
  // this permission too.
  const adjustable = session.can('carriers.adjust');

  // The suspension reason is shown only while the suspension holds, so one still on the record
  // afterwards stays hidden; the review reason shows whenever there is one. The rating needs a
  // count above zero and an average that is not null, because toFixed would throw on null: an
  // average of 4 from 12 ratings is passed on as "4.0" and 12, and anything else gives "—".
  return (
    <>
      <header class="console-page-head">
        <div>
          <h1 id="carrier-title">
            <bdi>{carrier.full_name}</bdi>
          </h1>
          <CarrierStatus carrier={carrier} />
        </div>
        <div class="console-actions">
          {reviewable && carrier.approval_status !== 'approved' && (
            <Button onClick={() => run(actions.approve)} dataKey="console_carrier_approve">
              {t('review.approve')}
            </Button>
          )}
          {reviewable && carrier.approval_status === 'pending' && (
            <Button
              variant="outlined"
              onClick={() => run(actions.reject)}
              dataKey="console_carrier_reject"
            >
              {t('review.reject')}
            </Button>
          )}
          {reviewable && carrier.approval_status === 'approved' && !isSuspended(carrier) && (
            <Button
              variant="outlined"
              onClick={() => run(actions.suspend)}
              dataKey="console_carrier_suspend"
            >
              {t('carrier.suspend')}
            </Button>
          )}
          {reviewable && isSuspended(carrier) && (
            <Button
              variant="tonal"
              onClick={() => run(actions.lift)}
              dataKey="console_carrier_lift"
            >
              {t('carrier.lift')}
            </Button>
          )}
        </div>
      </header>
      <div class="console-grid">
        <div class="console-card">
          <h2>{t('carrier.identity')}</h2>
          <dl class="console-facts">
            <dt>{t('field.phone')}</dt>
            <dd>
              <bdi dir="ltr">{carrier.phone}</bdi>
            </dd>
            {carrier.email && (
              <>
                <dt>{t('field.email')}</dt>
                <dd>
                  <bdi dir="ltr">{carrier.email}</bdi>
                </dd>
              </>
            )}
            <dt>{t('field.vehicle')}</dt>
            <dd>{vehicleName(carrier.vehicle_type_code, carrier.vehicle_type_name_ar)}</dd>
            <dt>{t('field.plate')}</dt>
            <dd>
              <bdi>{carrier.vehicle_plate_number}</bdi>
            </dd>
            <dt>{t('field.city')}</dt>
            <dd>{cityName(carrier.city)}</dd>
            <dt>{t('carrier.registered')}</dt>
            <dd>{formatDateTime(carrier.created_at)}</dd>
            {carrier.suspension_reason && isSuspended(carrier) && (
              <>
                <dt>{t('carrier.suspensionReason')}</dt>
                <dd>{carrier.suspension_reason}</dd>
              </>
            )}
            {carrier.review_reason && (
              <>
                <dt>{t('review.lastReason')}</dt>
                <dd>{carrier.review_reason}</dd>
              </>
            )}
            <dt>{t('carrier.rating')}</dt>
            <dd>
              {carrier.rating_count > 0 && carrier.rating_average !== null
                ? t('carrier.ratingValue', {
                    average: carrier.rating_average.toFixed(1),
                    count: carrier.rating_count,
                  })
                : '—'}
            </dd>
          </dl>
        </div>
        <div class="console-card" data-key="console_carrier_wallet">
          <h2>{t('carrier.wallet')}</h2>
          <WalletFigures wallet={carrier.wallet} />
          {adjustable && (
            <div class="console-actions console-card__actions">
              <Button
                variant="tonal"
                onClick={() => run(() => actions.adjust('credit'))}
                dataKey="console_carrier_credit"
              >
                {t('carrier.credit')}
              </Button>
              <Button
                variant="outlined"
                onClick={() => run(() => actions.adjust('debit'))}
                dataKey="console_carrier_debit"
              >
                {t('carrier.debit')}
              </Button>
            </div>
          )}
        </div>
      </div>
      <div class="console-card">
        <h2>{t('carrier.documents')}</h2>
        <DocumentGallery documents={carrier.documents} owner={carrier.full_name} />
      </div>
      <CarrierHistory detail={detail} />
    </>
  );
}
