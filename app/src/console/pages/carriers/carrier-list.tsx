// Carrier search: by name, phone in any form, plate, city and status, newest first.
import { Button, Form, Select, TextField, useForm } from '../../../ui';
import type { CarrierSearch, CarrierSummary } from '../../api/carriers-api';
import type { ConsoleServices } from '../../console-services';
import { formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { cityName, vehicleName } from '../../parts/labels';
import { useCities } from '../../parts/lookups';
import { PagedResults } from '../../parts/paged-results';
import { usePageScope } from '../../shell/page-scope';
import { go } from '../../shell/route';
import { useSearch } from '../../shell/use-search';
import { CarrierStatus } from './carrier-status';

/**
 * Values for the status filter, with their texts under carrierFilter in the catalogue. They are
 * not simply the values of approval_status: the carrier page tests suspension separately from that
 * field. The select holds one value, so two of these cannot be combined in a search.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'suspended', 'available'] as const;

/**
 * Each field shows its entry in filters and writes back through set; submitting the form calls
 * search, and PagedResults gets the same function for its paging. The rows come from the loader
 * that useSearch returns, so the filters and the table are joined only through that hook.
 */
export function CarrierList({ services }: { services: ConsoleServices }) {
  const scope = usePageScope();
  const form = useForm();
  // Serves only the city filter. The option's value is the city's key, which is what the search
  // gets, while cityName supplies just the text on screen, so the display language does not alter
  // the query.
  const cities = useCities(services.orders, scope);
  // Filters that are not set read as undefined, and the fields turn that into an empty string; the
  // "all" option of both selects has that same empty value, so it is the one shown at the start.
  const { filters, set, search, loader } = useSearch<CarrierSearch, CarrierSummary>(scope, (sent) =>
    services.carriers.search(sent),
  );

  // A row opens its carrier by a click anywhere on it, and the name is also a real link. The click
  // handler goes through go while the link spells out its "#/carriers/" address by hand, so a
  // change in how routes are written has to reach both. The rating shows the average to one
  // decimal with the count behind it, so 4.66 from 3 ratings reads "4.7 (3)"; with no ratings or a
  // null average it is "—", which also keeps toFixed from being called on null. Phone numbers are
  // forced left to right, so their digits and signs keep their order on an Arabic page.
  return (
    <section class="console-page" aria-labelledby="carriers-title">
      <header class="console-page-head">
        <h1 id="carriers-title">{t('nav.carriers')}</h1>
      </header>
      <Form form={form} onSubmit={() => search()} dataKey="console_carrier_search">
        <div class="console-filters">
          <TextField
            label={t('field.name')}
            value={filters.name ?? ''}
            onChange={set('name')}
            type="search"
            dataKey="console_carrier_filter_name"
          />
          <TextField
            label={t('field.phone')}
            value={filters.phone ?? ''}
            onChange={set('phone')}
            type="search"
            inputMode="tel"
            dataKey="console_carrier_filter_phone"
          />
          <TextField
            label={t('field.plate')}
            value={filters.plate ?? ''}
            onChange={set('plate')}
            type="search"
            dataKey="console_carrier_filter_plate"
          />
          <Select
            label={t('field.city')}
            value={filters.city ?? ''}
            onChange={set('city')}
            options={[
              { value: '', label: t('common.all') },
              ...cities.map((city) => ({ value: city.key, label: cityName(city) })),
            ]}
            dataKey="console_carrier_filter_city"
          />
          <Select
            label={t('field.status')}
            value={filters.status ?? ''}
            onChange={set('status')}
            options={[
              { value: '', label: t('common.all') },
              ...STATUSES.map((status) => ({
                value: status,
                label: label('carrierFilter', status),
              })),
            ]}
            dataKey="console_carrier_filter_status"
          />
          <div class="console-actions">
            <Button type="submit" dataKey="console_carrier_search_submit">
              {t('common.search')}
            </Button>
          </div>
        </div>
      </Form>
      <PagedResults loader={loader} empty={t('carriers.none')} onPage={search}>
        {(carriers) => (
          <table class="console-table" data-key="console_carrier_table">
            <thead>
              <tr>
                <th>{t('field.name')}</th>
                <th>{t('field.phone')}</th>
                <th>{t('field.vehicle')}</th>
                <th>{t('field.city')}</th>
                <th>{t('field.status')}</th>
                <th class="is-number">{t('wallet.free')}</th>
                <th class="is-number">{t('carrier.rating')}</th>
              </tr>
            </thead>
            <tbody>
              {carriers.map((carrier) => (
                <tr
                  key={carrier.id}
                  class="is-link"
                  onClick={() => go({ page: 'carriers', id: String(carrier.id) })}
                  data-key={`console_carrier_row_${carrier.id}`}
                >
                  <td>
                    <a href={`#/carriers/${carrier.id}`}>
                      <bdi>{carrier.full_name}</bdi>
                    </a>
                  </td>
                  <td>
                    <bdi dir="ltr">{carrier.phone}</bdi>
                  </td>
                  <td>
                    {vehicleName(carrier.vehicle_type_code, carrier.vehicle_type_name_ar)}
                    <div class="console-muted">
                      <bdi>{carrier.vehicle_plate_number}</bdi>
                    </div>
                  </td>
                  <td>{cityName(carrier.city)}</td>
                  <td>
                    <CarrierStatus carrier={carrier} />
                  </td>
                  <td class="is-number">{formatMoney(carrier.wallet.free)}</td>
                  <td class="is-number">
                    {carrier.rating_count > 0 && carrier.rating_average !== null
                      ? `${carrier.rating_average.toFixed(1)} (${carrier.rating_count})`
                      : '—'}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </PagedResults>
    </section>
  );
}
