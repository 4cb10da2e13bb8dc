// Orders by status, city, dates, vehicle, or an order number or phone; newest first, reloaded as
// orders change.
import { Button, Form, Select, TextField, useForm } from '../../../ui';
import type { OrderFilters, OrderSummary } from '../../api/orders-api';
import type { ConsoleServices } from '../../console-services';
import { formatDateTime, formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { DateField } from '../../parts/date-field';
import { cityName, vehicleName } from '../../parts/labels';
import { useCities, useVehicleTypes } from '../../parts/lookups';
import { PagedResults } from '../../parts/paged-results';
import { StatusChip } from '../../parts/status-chip';
import { usePageScope } from '../../shell/page-scope';
import { go, routeHash } from '../../shell/route';
import { useSearch } from '../../shell/use-search';
import { useOrderChanges } from '../../shell/use-feed';

/**
 * Searches orders by the fields of a form and shows the matches as a paged table whose rows lead
 * to the order's page. useSearch keeps the filters, and its callback passes them to
 * services.orders.list; the form's fields write into them through set, and the loader feeds
 * PagedResults. In this component a search starts from the form's submit or from the pager, and
 * the feed reloads the current results. The order of these statuses is the order of the choices in
 * the filter, and each one is also the key of its orderStatus label, so a new status has to be
 * added here before it can be searched for.
 */
export const ORDER_STATUSES = [
  'searching_driver',
  'accepted',
  'driver_arriving',
  'in_progress',
  'delivered',
  'cancelled',
  'expired',
] as const;

/**
 * Submitting calls search without arguments, while the pager is given search itself and may pass
 * it a page. Keep the arrow function around the submit call: passing search directly would let
 * whatever the form hands its handler be taken as a page. In the table both the row and the number
 * lead to the same order; the row's click handler gives a large target, and the link keeps the
 * keyboard and opening in a new tab working.
 */
export function OrderList({ services }: { services: ConsoleServices }) {
  const scope = usePageScope();
  const form = useForm();
  // Used with map on every render, including the first, so the hook has to give an array even
  // before the cities have loaded. The filter sends the city's key, while the name shown comes
  // from cityName.
  const cities = useCities(services.orders, scope);
  // The same holds for vehicle types: the code is the value sent, and the label is made from the
  // code together with name_ar. The table rows have only the code to go by, so they call
  // vehicleName without a second argument.
  const vehicles = useVehicleTypes(services.orders, scope);
  // A filter nobody has touched may be undefined, which is why each field reads it with ?? ''.
  // Without that, the text field would start without a value and the lists would not match their
  // first choice. The callback receives sent, the filters for that request, and should use it
  // rather than the filters value, which follows what is being typed.
  const { filters, set, search, loader } = useSearch<OrderFilters, OrderSummary>(scope, (sent) =>
    services.orders.list(sent),
  );
  // Reloads on every notice of changes without looking at which orders they name, unlike the
  // detail page. An order outside the current results may come to match the filters or stop
  // matching them, so its id alone would not tell whether the list is affected.
  useOrderChanges(services, scope, () => void loader.reload());
  // The first choice of the status, city and vehicle lists. Its empty value equals the fallback
  // those lists use for an unset filter, so an untouched list shows this choice as selected, and
  // picking it again clears the filter to an empty string.
  const all = { value: '', label: t('common.all') };

  return (
    <section class="console-page" aria-labelledby="orders-title">
      <header class="console-page-head">
        <h1 id="orders-title">{t('nav.orders')}</h1>
      </header>
      <Form form={form} onSubmit={() => search()} dataKey="console_order_search">
        <div class="console-filters">
          <TextField
            label={t('orders.query')}
            value={filters.q ?? ''}
            onChange={set('q')}
            type="search"
            dataKey="console_order_filter_q"
          />
          <Select
            label={t('field.status')}
            value={filters.status ?? ''}
            onChange={set('status')}
            options={[
              all,
              ...ORDER_STATUSES.map((status) => ({
                value: status,
                label: label('orderStatus', status),
              })),
            ]}
            dataKey="console_order_filter_status"
          />
          <Select
            label={t('field.city')}
            value={filters.city ?? ''}
            onChange={set('city')}
            options={[all, ...cities.map((city) => ({ value: city.key, label: cityName(city) }))]}
            dataKey="console_order_filter_city"
          />
          <Select
            label={t('field.vehicle')}
            value={filters.vehicle ?? ''}
            onChange={set('vehicle')}
            options={[
              all,
              ...vehicles.map((type) => ({
                value: type.code,
                label: vehicleName(type.code, type.name_ar),
              })),
            ]}
            dataKey="console_order_filter_vehicle"
          />
          <DateField
            label={t('field.from')}
            value={filters.from ?? ''}
            onChange={set('from')}
            dataKey="console_order_filter_from"
          />
          <DateField
            label={t('field.to')}
            value={filters.to ?? ''}
            onChange={set('to')}
            dataKey="console_order_filter_to"
          />
          <div class="console-actions">
            <Button type="submit" dataKey="console_order_search_submit">
              {t('common.search')}
            </Button>
          </div>
        </div>
      </Form>
      <PagedResults loader={loader} empty={t('orders.none')} onPage={search}>
        {(items) => (
          <table class="console-table" data-key="console_order_table">
            <thead>
              <tr>
                <th>{t('order.number')}</th>
                <th>{t('field.date')}</th>
                <th>{t('field.status')}</th>
                <th>{t('order.route')}</th>
                <th>{t('field.vehicle')}</th>
                <th>{t('order.customer')}</th>
                <th>{t('order.carrier')}</th>
                <th class="is-number">{t('order.price')}</th>
              </tr>
            </thead>
            <tbody>
              {items.map((order) => (
                <tr
                  key={order.id}
                  class="is-link"
                  onClick={() => go({ page: 'orders', id: String(order.id) })}
                  data-key={`console_order_row_${order.id}`}
                >
                  <td>
                    <a href={routeHash({ page: 'orders', id: String(order.id) })}>
                      <bdi dir="ltr">{order.order_number}</bdi>
                    </a>
                  </td>
                  <td>{formatDateTime(order.created_at)}</td>
                  <td>
                    <StatusChip prefix="orderStatus" value={order.order_status} />
                  </td>
                  <td class="console-route">
                    <bdi dir="auto">{order.pickup_address}</bdi>
                    <bdi dir="auto" class="console-muted">
                      {order.dropoff_address}
                    </bdi>
                    <span class="console-muted">{cityName(order.city)}</span>
                  </td>
                  <td>{vehicleName(order.vehicle_type_code)}</td>
                  <td>
                    <bdi>{order.customer_name ?? '—'}</bdi>
                    {order.customer_phone && (
                      <div class="console-muted">
                        <bdi dir="ltr">{order.customer_phone}</bdi>
                      </div>
                    )}
                  </td>
                  <td>{order.carrier ? <bdi>{order.carrier.full_name}</bdi> : '—'}</td>
                  <td class="is-number">{formatMoney(order.total_price)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </PagedResults>
    </section>
  );
}
