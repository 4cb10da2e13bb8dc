// The cards of an order's story: route and cargo, money, timeline, carrier and bids.
import { AppConfig } from '../../../config/app-config';
import type { CarrierSummary } from '../../api/carriers-api';
import type { OrderBid, OrderDeliveryProof, OrderFull } from '../../api/orders-api';
import { formatDateTime, formatMoney, formatNumber } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { cityName, vehicleName } from '../../parts/labels';
import { StatusChip } from '../../parts/status-chip';
import { WalletFigures } from '../../parts/wallet-figures';
import { routeHash } from '../../shell/route';

/**
 * Draws the parts of an order as separate cards that keep no state and make no requests: each
 * takes ready data as props, so fresh data means drawing again from the parent. Values that may be
 * missing are either left out or shown as a dash, field by field. RouteCard omits the distance
 * when it is null but still prints a distance of 0. Its cargo line drops any label that came out
 * as a dash and joins the rest, so one known label stands alone without a separator, and none
 * gives a single dash.
 */
export function RouteCard({ order }: { order: OrderFull }) {
  return (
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
          {order.cargo_description && <div class="console-muted">{order.cargo_description}</div>}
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
  );
}

/**
 * Expects a proof that exists; the order page leaves the whole card out when there is none.
 * photo_url is used as it stands, unlike the cargo photo, whose address goes through
 * AppConfig.resolveUrl. A null receiver name becomes a dash, and so does a missing time, which
 * therefore never reaches formatDateTime.
 */
export function DeliveryProofCard({ proof }: { proof: OrderDeliveryProof }) {
  return (
    <div class="console-card" data-key="console_order_delivery_proof">
      <h2>{t('order.deliveryProof')}</h2>
      <a href={proof.photo_url} target="_blank" rel="noopener">
        <img
          class="console-cargo-photo"
          src={proof.photo_url}
          alt={t('order.deliveryProof')}
          loading="lazy"
        />
      </a>
      <dl class="console-facts">
        <dt>{t('order.receiver')}</dt>
        <dd>
          <bdi>{proof.receiver_name ?? '—'}</bdi>
        </dd>
        <dt>{t('order.proofAdded')}</dt>
        <dd>{proof.added_at ? formatDateTime(proof.added_at) : '—'}</dd>
      </dl>
    </div>
  );
}

/**
 * The price goes straight to formatMoney, while the other four amounts go through MoneyFact
 * because they can be null. All are figures carried by the order; nothing is summed or derived
 * here, so a new charge needs its own line.
 */
export function MoneyCard({ order }: { order: OrderFull }) {
  return (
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
  );
}

/**
 * Prints the steps in the order received, without sorting. The key joins status and time, so a
 * status that occurs twice keeps two separate entries as long as the times differ; two steps equal
 * in both would share a key.
 */
export function TimelineCard({
  timeline,
}: {
  timeline: readonly { status: string; at: string }[];
}) {
  return (
    <div class="console-card">
      <h2>{t('order.timeline')}</h2>
      <ol class="console-timeline" data-key="console_order_timeline">
        {timeline.map((step) => (
          <li key={`${step.status}-${step.at}`}>
            <span>{label('orderStatus', step.status)}</span>
            <span class="console-muted">{formatDateTime(step.at)}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Takes the carrier summary with its wallet, and null when the order has none, in which case a
 * short notice replaces the link and the figures. The id is turned into a string because routeHash
 * is given its ids as text.
 */
export function CarrierCard({ carrier }: { carrier: CarrierSummary | null }) {
  return (
    <div class="console-card">
      <h2>{t('order.carrier')}</h2>
      {carrier ? (
        <>
          <p>
            <a href={routeHash({ page: 'carriers', id: String(carrier.id) })}>
              <bdi>{carrier.full_name}</bdi>
            </a>{' '}
            <bdi dir="ltr" class="console-muted">
              {carrier.phone}
            </bdi>
          </p>
          <WalletFigures wallet={carrier.wallet} />
        </>
      ) : (
        <p class="console-muted">{t('order.noCarrier')}</p>
      )}
    </div>
  );
}

/**
 * Keeps the bids in the order received. An empty list gives a notice instead of a table with only
 * a header. A bid may lack a carrier, and then a dash stands in for the link so the row keeps its
 * five cells. The arrival time is compared with null and not tested for truth, so 0 minutes is
 * printed as a time and not as a dash.
 */
export function BidsCard({ bids }: { bids: readonly OrderBid[] }) {
  return (
    <div class="console-card">
      <h2>{t('order.bids')}</h2>
      {bids.length === 0 ? (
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
              {bids.map((bid) => (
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
  );
}

/**
 * Renders a term and its value in a fragment, so both become direct children of the caller's dl;
 * another wrapper would break the list's structure. Null gives a dash, while 0 is formatted as an
 * amount: a late fee of 0 and an unknown late fee look different.
 */
function MoneyFact({
  name,
  value,
}: {
  /**
   * The names double as text keys for t, so a new fact needs its key added here and in the texts.
   */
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
