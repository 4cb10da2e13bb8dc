// The day report: orders by status, money moved, commissions, late fees and carriers, per day
// and city, with their totals; exports of orders and ledger entries as CSV files.
import { useState } from 'preact/hooks';
import { Button, Select } from '../../../ui';
import { exportUrl, type ReportFigures } from '../../api/office-api';
import { daysBefore, moroccanDay } from '../../i18n/days';
import { formatDate, formatMoney, formatNumber } from '../../i18n/format';
import { t } from '../../i18n/texts';
import { DateField } from '../../parts/date-field';
import { cityName } from '../../parts/labels';
import { LoadView } from '../../parts/load-view';
import { useCities } from '../../parts/lookups';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { ErrorNote } from '../../parts/error-note';

/**
 * Shared by the table head and Figures, so both produce these columns in the same order. Each
 * entry serves twice: as the suffix of an orderStatus text key and as the key into
 * orders_by_status. The const assertion keeps the literal names instead of widening them to
 * string.
 */
const STATUS_COLUMNS = ['delivered', 'cancelled', 'expired'] as const;
/**
 * Longest span that can be requested, with the first and last day both counted. The same number is
 * put into the error text.
 */
const MAX_DAYS = 92;

/**
 * The date and city fields only change local state; the table keeps the last loaded report until
 * the button calls show. The range checks run on each render, so the error note and the disabled
 * button follow the fields at once.
 */
export default function DayReportPage({ services }: PageProps) {
  const scope = usePageScope();
  const cities = useCities(services.orders, scope);
  // Six days back, with today counted as well, makes a default span of seven days. The function
  // form reads the clock once, on the first render.
  const [from, setFrom] = useState(() => daysBefore(Date.now(), 6));
  const [to, setTo] = useState(() => moroccanDay(Date.now()));
  const [city, setCity] = useState('');
  // The first load covers the default dates and passes no city, which matches the initial choice
  // of all cities.
  const loader = useLoader(scope, () => services.office.dayReport(from, to));
  // The + 1 counts both ends: equal dates give 1 day, and 1 January to 2 April of a non-leap year
  // gives 91 + 1 = 92, which is still allowed, while 3 April gives 93 and is refused. Date-only
  // ISO strings parse as UTC midnight, so no clock change disturbs the division.
  const tooLong = (Date.parse(to) - Date.parse(from)) / 86_400_000 + 1 > MAX_DAYS;
  // Equal dates are a valid one-day report. A missing or unparseable date gives NaN, which makes
  // both this flag and tooLong false, so the button tests for missing dates separately.
  const backwards = Date.parse(to) < Date.parse(from);
  // Reads the fields as they stand in the current render. With no city chosen the argument becomes
  // undefined, the same as leaving it out.
  const show = () =>
    void loader.reload(() => services.office.dayReport(from, to, city || undefined));

  // Each day is formatted from noon UTC, so a time zone less than twelve hours away cannot move it
  // to the neighbouring date. Rows are keyed by date and city together, because one date can
  // appear once per city. The totals label spans the date and city columns, which lines its
  // Figures up with those of the rows above.
  return (
    <section class="console-page" aria-labelledby="report-title">
      <header class="console-page-head">
        <h1 id="report-title">{t('nav.report')}</h1>
        <div class="console-actions">
          <a
            class="zuvo-button zuvo-button--outlined"
            href={exportUrl('orders', from, to)}
            download
            data-key="console_export_orders"
          >
            <span class="zuvo-button__label">{t('report.exportOrders')}</span>
          </a>
          <a
            class="zuvo-button zuvo-button--outlined"
            href={exportUrl('ledger', from, to)}
            download
            data-key="console_export_ledger"
          >
            <span class="zuvo-button__label">{t('report.exportLedger')}</span>
          </a>
        </div>
      </header>
      <div class="console-filters">
        <DateField
          label={t('field.from')}
          value={from}
          onChange={setFrom}
          dataKey="console_report_from"
        />
        <DateField label={t('field.to')} value={to} onChange={setTo} dataKey="console_report_to" />
        <Select
          label={t('field.city')}
          value={city}
          onChange={setCity}
          options={[
            { value: '', label: t('report.allCities') },
            ...cities.map((item) => ({ value: item.key, label: cityName(item) })),
          ]}
          dataKey="console_report_city"
        />
        <div class="console-actions">
          <Button
            onClick={show}
            disabled={tooLong || backwards || !from || !to}
            dataKey="console_report_show"
          >
            {t('report.show')}
          </Button>
        </div>
      </div>
      {(tooLong || backwards) && (
        <ErrorNote text={t(backwards ? 'report.backwards' : 'report.tooLong', { max: MAX_DAYS })} />
      )}
      <LoadView loader={loader}>
        {(report) =>
          report.days.length === 0 ? (
            <p class="console-empty">{t('report.empty')}</p>
          ) : (
            <div class="console-table-wrap">
              <table class="console-table" data-key="console_report_table">
                <thead>
                  <tr>
                    <th>{t('field.date')}</th>
                    <th>{t('field.city')}</th>
                    <th class="is-number">{t('report.orders')}</th>
                    {STATUS_COLUMNS.map((status) => (
                      <th key={status} class="is-number">
                        {t(`orderStatus.${status}`)}
                      </th>
                    ))}
                    <th class="is-number">{t('report.valueMoved')}</th>
                    <th class="is-number">{t('report.commissions')}</th>
                    <th class="is-number">{t('report.lateFees')}</th>
                    <th class="is-number">{t('report.newCarriers')}</th>
                    <th class="is-number">{t('report.activeCarriers')}</th>
                  </tr>
                </thead>
                <tbody>
                  {report.days.map((day) => (
                    <tr key={`${day.date}-${day.city?.key ?? ''}`}>
                      <td class="console-nowrap">{formatDate(`${day.date}T12:00:00Z`)}</td>
                      <td>{cityName(day.city)}</td>
                      <Figures figures={day} />
                    </tr>
                  ))}
                </tbody>
                <tfoot>
                  <tr class="console-total" data-key="console_report_totals">
                    <th colSpan={2}>{t('report.totals')}</th>
                    <Figures figures={report.totals} />
                  </tr>
                </tfoot>
              </table>
            </div>
          )
        }
      </LoadView>
    </section>
  );
}

/**
 * Returns bare cells for the caller's row, so day rows and the totals row share one layout. The
 * order must match the table head. A status absent from orders_by_status counts as 0.
 */
function Figures({ figures }: { figures: ReportFigures }) {
  return (
    <>
      <td class="is-number">{formatNumber(figures.orders)}</td>
      {STATUS_COLUMNS.map((status) => (
        <td key={status} class="is-number">
          {formatNumber(figures.orders_by_status[status] ?? 0)}
        </td>
      ))}
      <td class="is-number">{formatMoney(figures.value_moved)}</td>
      <td class="is-number">{formatMoney(figures.commissions)}</td>
      <td class="is-number">{formatMoney(figures.late_fees)}</td>
      <td class="is-number">{formatNumber(figures.new_carriers)}</td>
      <td class="is-number">{formatNumber(figures.active_carriers)}</td>
    </>
  );
}
