// One order's whole story: route and cargo, prices and what the platform took, its timeline,
// bids, carrier and chat; an unfinished order can be cancelled with a reason.
import { AppConfig } from '../../../config/app-config';
import { Button, showMessage } from '../../../ui';
import type { OrderDetail as Detail } from '../../api/orders-api';
import type { ConsoleServices } from '../../console-services';
import { reasonRule } from '../../forms/rules';
import { formatDateTime, formatMoney, formatNumber } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { cityName, vehicleName } from '../../parts/labels';
import { RecordPage } from '../../parts/record-page';
import { StatusChip } from '../../parts/status-chip';
import { WalletFigures } from '../../parts/wallet-figures';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { routeHash } from '../../shell/route';
import { useOrderChanges } from '../../shell/use-feed';
import { OrderChat } from './order-chat';

const FINISHED = new Set(['delivered', 'cancelled', 'expired']);

export function OrderDetail({ services, orderId }: { services: ConsoleServices; orderId: number }) {
  const scope = usePageScope();
  const loader = useLoader(scope, () => services.orders.detail(orderId));
  useOrderChanges(services, scope, (changes) => {
    if (changes.some((change) => change.order_id === orderId)) void loader.reload();
  });
  return (
    <RecordPage
      titleId="order-title"
      list="orders"
      listLabel={t('order.backToList')}
      loader={loader}
    >
      {(detail, reload) => <OrderView services={services} detail={detail} reload={reload} />}
    </RecordPage>
  );
}

function OrderView({
  services,
  detail,
  reload,
}: {
  services: ConsoleServices;
  detail: Detail;
  reload: () => void;
}) {
  const { order } = detail;
  const cancellable = services.session.can('orders.cancel') && !FINISHED.has(order.order_status);
  const cancel = () =>
    void runActionDialog({
      title: t('order.cancelTitle', { number: order.order_number }),
      body: t(order.carrier ? 'order.cancelBodyCarrier' : 'order.cancelBody'),
      fields: [{ name: 'reason', label: t('common.reason'), rule: reasonRule, multiline: true }],
      confirmLabel: t('order.cancel'),
      danger: true,
      run: ({ reason = '' }) => services.orders.cancel(order.id, reason.trim()),
      dataKey: 'console_cancel_dialog',
    }).then((done) => {
      if (done) showMessage({ text: t('order.cancelled') });
      reload();
    });

  return (
    <>
      <header class="console-page-head">
        <div>
          <h1 id="order-title">
            {t('order.title')} <bdi dir="ltr">{order.order_number}</bdi>
          </h1>
          <span class="console-actions">
            <StatusChip
              prefix="orderStatus"
              value={order.order_status}
              dataKey="console_order_status"
            />
            <span class="console-muted">{formatDateTime(order.created_at)}</span>
          </span>
        </div>
        {cancellable && (
          <Button variant="outlined" onClick={cancel} dataKey="console_order_cancel">
            {t('order.cancel')}
          </Button>
        )}
      </header>
      {order.cancellation_reason && (
        <p class="console-notice" data-key="console_order_cancellation">
          {t('order.cancelledBecause', {
            who: label('cancelledBy', order.cancelled_by),
            reason: order.cancellation_reason,
          })}
        </p>
      )}
      <div class="console-grid">
        <div class="console-card">
          <h2>{t('order.route')}</h2>
          <dl class="console-facts">
            <dt>{t('order.pickup')}</dt>
            <dd>
              <bdi dir="auto">{order.pickup_address}</bdi>
            </dd>
            <dt>{t('order.dropoff')}</dt>
            <dd>
              <bdi dir="auto">{order.dropoff_address}</bdi>
            </dd>
            <dt>{t('field.city')}</dt>
            <dd>{cityName(order.city)}</dd>
            {order.estimated_distance_km !== null && (
              <>
                <dt>{t('order.distance')}</dt>
                <dd>{t('order.km', { km: formatNumber(order.estimated_distance_km, 1) })}</dd>
              </>
            )}
            <dt>{t('field.vehicle')}</dt>
            <dd>{vehicleName(order.vehicle_type_code)}</dd>
            <dt>{t('order.cargo')}</dt>
            <dd>
              {[label('cargo', order.cargo_type), label('cargoSize', order.cargo_size)]
                .filter((part) => part !== '—')
                .join(' · ') || '—'}
              {order.cargo_description && (
                <div class="console-muted">{order.cargo_description}</div>
              )}
              {order.cargo_image && (
                <a href={AppConfig.resolveUrl(order.cargo_image)} target="_blank" rel="noopener">
                  <img
                    class="console-cargo-photo"
                    src={AppConfig.resolveUrl(order.cargo_image)}
                    alt={t('order.cargoPhoto')}
                    loading="lazy"
                  />
                </a>
              )}
            </dd>
            <dt>{t('order.customer')}</dt>
            <dd>
              <bdi>{order.customer_name ?? '—'}</bdi>{' '}
              {order.customer_phone && <bdi dir="ltr">{order.customer_phone}</bdi>}
            </dd>
          </dl>
        </div>
        <div class="console-card" data-key="console_order_money">
          <h2>{t('order.money')}</h2>
          <dl class="console-facts">
            <dt>{t('order.price')}</dt>
            <dd>{formatMoney(order.total_price)}</dd>
            <MoneyFact name="order.commission" value={order.commission} />
            <MoneyFact name="order.held" value={order.held} />
            <MoneyFact name="order.lateFee" value={order.late_fee} />
            <MoneyFact name="order.fraudPenalty" value={order.fraud_penalty} />
          </dl>
        </div>
        <div class="console-card">
          <h2>{t('order.timeline')}</h2>
          <ol class="console-timeline" data-key="console_order_timeline">
            {detail.timeline.map((step) => (
              <li key={`${step.status}-${step.at}`}>
                <span>{label('orderStatus', step.status)}</span>
                <span class="console-muted">{formatDateTime(step.at)}</span>
              </li>
            ))}
          </ol>
        </div>
        <div class="console-card">
          <h2>{t('order.carrier')}</h2>
          {detail.carrier ? (
            <>
              <p>
                <a href={routeHash({ page: 'carriers', id: String(detail.carrier.id) })}>
                  <bdi>{detail.carrier.full_name}</bdi>
                </a>{' '}
                <bdi dir="ltr" class="console-muted">
                  {detail.carrier.phone}
                </bdi>
              </p>
              <WalletFigures wallet={detail.carrier.wallet} />
            </>
          ) : (
            <p class="console-muted">{t('order.noCarrier')}</p>
          )}
        </div>
      </div>
      <div class="console-card">
        <h2>{t('order.bids')}</h2>
        {detail.bids.length === 0 ? (
          <p class="console-empty">{t('order.noBids')}</p>
        ) : (
          <div class="console-table-wrap">
            <table class="console-table" data-key="console_order_bids">
              <thead>
                <tr>
                  <th>{t('order.carrier')}</th>
                  <th class="is-number">{t('order.price')}</th>
                  <th class="is-number">{t('order.eta')}</th>
                  <th>{t('field.status')}</th>
                  <th>{t('field.date')}</th>
                </tr>
              </thead>
              <tbody>
                {detail.bids.map((bid) => (
                  <tr key={bid.id}>
                    <td>
                      {bid.carrier ? (
                        <a href={routeHash({ page: 'carriers', id: String(bid.carrier.id) })}>
                          <bdi>{bid.carrier.full_name}</bdi>
                        </a>
                      ) : (
                        '—'
                      )}
                    </td>
                    <td class="is-number">{formatMoney(bid.amount)}</td>
                    <td class="is-number">
                      {bid.eta_minutes === null
                        ? '—'
                        : t('order.minutes', { minutes: bid.eta_minutes })}
                    </td>
                    <td>
                      <StatusChip prefix="bid" value={bid.status} />
                    </td>
                    <td>{formatDateTime(bid.created_at)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
      {services.session.can('orders.chat') && <OrderChat services={services} orderId={order.id} />}
    </>
  );
}

function MoneyFact({
  name,
  value,
}: {
  name: 'order.commission' | 'order.held' | 'order.lateFee' | 'order.fraudPenalty';
  value: number | null;
}) {
  return (
    <>
      <dt>{t(name)}</dt>
      <dd>{value === null ? '—' : formatMoney(value)}</dd>
    </>
  );
}
