// A carrier's recent trips, ratings, wallet movements and money requests.
import type { CarrierDetail } from '../../api/carriers-api';
import { formatDateTime, formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { StatusChip } from '../../parts/status-chip';
import { go, routeHash } from '../../shell/route';

/**
 * Draws four cards from the detail the caller has already loaded; nothing is requested here, and
 * each card has its own text for an empty list. Rows keep the order in which they arrive, with no
 * sorting or cutting. A trip opens from a click anywhere on its row or from the link on its
 * number. A click on the link also reaches the row's handler, so both must name the same page and
 * id. The link gives the keyboard and "open in a new tab" something to work with, which a row's
 * click handler does not.
 */
export function CarrierHistory({ detail }: { detail: CarrierDetail }) {
  // A movement's sign comes from its direction, "debit" giving "−" and any other value "+", so the
  // amount is expected without a sign: a debit of 50 shows "−" before the formatted 50. The
  // direction also ends the cell's class name, so the stylesheet depends on the same values. Stars
  // are rounded to whole ones, 4.4 to four and 4.5 to five, and repeat throws on a negative count,
  // so a rating must not be below zero. Ratings are keyed by order number and time together, which
  // keeps two ratings of one order apart unless their times are equal.
  return (
    <>
      <div class="console-card">
        <h2>{t('carrier.trips')}</h2>
        {detail.trips.length === 0 ? (
          <p class="console-empty">{t('carrier.noTrips')}</p>
        ) : (
          <div class="console-table-wrap">
            <table class="console-table">
              <thead>
                <tr>
                  <th>{t('order.number')}</th>
                  <th>{t('field.date')}</th>
                  <th>{t('field.status')}</th>
                  <th class="is-number">{t('order.price')}</th>
                </tr>
              </thead>
              <tbody>
                {detail.trips.map((trip) => (
                  <tr
                    key={trip.id}
                    class="is-link"
                    onClick={() => go({ page: 'orders', id: String(trip.id) })}
                  >
                    <td>
                      <a href={routeHash({ page: 'orders', id: String(trip.id) })}>
                        <bdi dir="ltr">{trip.order_number}</bdi>
                      </a>
                    </td>
                    <td>{formatDateTime(trip.created_at)}</td>
                    <td>
                      <StatusChip prefix="orderStatus" value={trip.order_status} />
                    </td>
                    <td class="is-number">{formatMoney(trip.total_price)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
      <div class="console-grid console-grid--wide">
        <div class="console-card">
          <h2>{t('carrier.movements')}</h2>
          {detail.movements.length === 0 ? (
            <p class="console-empty">{t('carrier.noMovements')}</p>
          ) : (
            <div class="console-table-wrap">
              <table class="console-table" data-key="console_carrier_movements">
                <thead>
                  <tr>
                    <th>{t('field.date')}</th>
                    <th>{t('carrier.movement')}</th>
                    <th class="is-number">{t('field.amountShort')}</th>
                    <th class="is-number">{t('carrier.balanceAfter')}</th>
                  </tr>
                </thead>
                <tbody>
                  {detail.movements.map((movement) => (
                    <tr key={movement.id}>
                      <td>{formatDateTime(movement.created_at)}</td>
                      <td>
                        {label('movement', movement.transaction_type)}
                        {movement.description && (
                          <div class="console-muted">{movement.description}</div>
                        )}
                      </td>
                      <td class={`is-number console-amount--${movement.direction}`}>
                        {movement.direction === 'debit' ? '−' : '+'}
                        {formatMoney(movement.amount)}
                      </td>
                      <td class="is-number">{formatMoney(movement.balance_after)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </div>
        <div class="console-card">
          <h2>{t('carrier.requests')}</h2>
          {detail.requests.length === 0 ? (
            <p class="console-empty">{t('carrier.noRequests')}</p>
          ) : (
            <div class="console-table-wrap">
              <table class="console-table" data-key="console_carrier_requests">
                <thead>
                  <tr>
                    <th>{t('field.date')}</th>
                    <th>{t('money.kind')}</th>
                    <th>{t('field.status')}</th>
                    <th class="is-number">{t('field.amountShort')}</th>
                  </tr>
                </thead>
                <tbody>
                  {detail.requests.map((request) => (
                    <tr key={request.id}>
                      <td>{formatDateTime(request.created_at)}</td>
                      <td>{label('money.type', request.request_type)}</td>
                      <td>
                        <StatusChip prefix="money.status" value={request.status} />
                      </td>
                      <td class="is-number">{formatMoney(request.amount)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </div>
      </div>
      <div class="console-card">
        <h2>{t('carrier.ratings')}</h2>
        {detail.ratings.length === 0 ? (
          <p class="console-empty">{t('carrier.noRatings')}</p>
        ) : (
          <ul class="console-ratings">
            {detail.ratings.map((rating) => (
              <li key={`${rating.order_number}-${rating.created_at}`}>
                <strong>{'★'.repeat(Math.round(rating.rating_value))}</strong>{' '}
                <span class="console-muted">
                  <bdi dir="ltr">{rating.order_number}</bdi> · {formatDateTime(rating.created_at)}
                </span>
                {rating.comment && <p>{rating.comment}</p>}
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
