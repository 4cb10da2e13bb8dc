// Every operator's actions, newest first, searchable by who, what, which record and when. The
// log only grows: nothing here edits or removes an entry.
import { useEffect, useState } from 'preact/hooks';
import { Button, Form, Select, TextField, useForm } from '../../../ui';
import type { AuditEntry, AuditFilters } from '../../api/office-api';
import type { Operator } from '../../api/session-api';
import { formatDateTime } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { DateField } from '../../parts/date-field';
import { PagedResults } from '../../parts/paged-results';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { useSearch } from '../../shell/use-search';
import { routeHash } from '../../shell/route';
import { changeLines } from './audit-change';

/**
 * Fills the action filter: the code is the value sent, and label turns it into text, or shows the
 * code itself when the catalogue has none. The table does not consult this list, so an entry with
 * another action still gets its row; it just cannot be picked in the filter.
 */
export const AUDIT_ACTIONS = [
  'operator.setup',
  'operator.sign_in',
  'operator.sign_out',
  'operator.invite',
  'operator.update',
  'operator.reset',
  'carrier.approve',
  'carrier.reject',
  'carrier.suspend',
  'carrier.lift_suspension',
  'carrier.adjust',
  'money.confirm',
  'money.pay',
  'money.refuse',
  'card.settle',
  'order.cancel',
  'order.chat_opened',
  'announcement.publish',
  'setting.change',
  'export.orders',
  'export.ledger',
] as const;

/**
 * The fields write into filters through set, submitting the form calls search, and PagedResults
 * gets the same search for its paging, so the table is fed by a single loader. The operators are
 * loaded apart from that and serve only the first filter.
 */
export default function AuditLogPage({ services }: PageProps) {
  const scope = usePageScope();
  const form = useForm();
  const { filters, set, search, loader } = useSearch<AuditFilters, AuditEntry>(scope, (sent) =>
    services.office.audit(sent),
  );
  // Stays empty until the operators arrive; meanwhile the filter offers just "all", and the table
  // does not wait for it.
  const [operators, setOperators] = useState<Operator[]>([]);
  useEffect(() => {
    // Without the "operators" permission the request is not made at all. The rows can still name
    // who acted, because each entry brings its own operator.
    if (!services.session.can('operators')) return;
    // A failure is dropped on purpose of the second handler: the filter keeps its single "all"
    // option and the rest of the page goes on working.
    scope.ifShown(services.office.operators()).then(setOperators, () => undefined);
  }, [scope, services]);
  // The empty value matches the ?? '' fallback of both selects, so "all" is the option shown while
  // a filter is unset.
  const all = { value: '', label: t('common.all') };

  return (
    <section class="console-page" aria-labelledby="audit-title">
      <header class="console-page-head">
        <h1 id="audit-title">{t('nav.audit')}</h1>
        <p>{t('audit.appendOnly')}</p>
      </header>
      <Form form={form} onSubmit={() => search()} dataKey="console_audit_search">
        <div class="console-filters">
          <Select
            label={t('audit.operator')}
            value={filters.operator_id ?? ''}
            onChange={set('operator_id')}
            options={[
              all,
              ...operators.map((operator) => ({
                value: String(operator.id),
                label: operator.display_name,
              })),
            ]}
            dataKey="console_audit_filter_operator"
          />
          <Select
            label={t('audit.action')}
            value={filters.action ?? ''}
            onChange={set('action')}
            options={[
              all,
              ...AUDIT_ACTIONS.map((action) => ({ value: action, label: label('action', action) })),
            ]}
            dataKey="console_audit_filter_action"
          />
          <TextField
            label={t('audit.search')}
            value={filters.q ?? ''}
            onChange={set('q')}
            type="search"
            dataKey="console_audit_filter_q"
          />
          <DateField label={t('field.from')} value={filters.from ?? ''} onChange={set('from')} />
          <DateField label={t('field.to')} value={filters.to ?? ''} onChange={set('to')} />
          <div class="console-actions">
            <Button type="submit" dataKey="console_audit_search_submit">
              {t('common.search')}
            </Button>
          </div>
        </div>
      </Form>
      <PagedResults loader={loader} empty={t('audit.none')} onPage={search}>
        {(items) => (
          <table class="console-table" data-key="console_audit_table">
            <thead>
              <tr>
                <th>{t('audit.when')}</th>
                <th>{t('audit.operator')}</th>
                <th>{t('audit.action')}</th>
                <th>{t('audit.target')}</th>
                <th>{t('audit.change')}</th>
              </tr>
            </thead>
            <tbody>
              {items.map((entry) => (
                <AuditRow key={entry.id} entry={entry} />
              ))}
            </tbody>
          </table>
        )}
      </PagedResults>
    </section>
  );
}

/**
 * Target types that have a page of their own in the console, mapped to that page's name. A type
 * not listed gives undefined at run time, although the declared type says string, and its target
 * is then shown as plain text.
 */
const LINKED: Record<string, string> = { carrier: 'carriers', order: 'orders' };

/**
 * A link needs both a page from LINKED and a target id; an entry with no operator shows the
 * command-line text in place of a name and email.
 */
function AuditRow({ entry }: { entry: AuditEntry }) {
  const page = entry.target_type ? LINKED[entry.target_type] : undefined;
  // Type "carrier" with id 7 gives the text for target.carrier followed by "#7", linked to page
  // "carriers" with id "7". With a type but a null id, nothing follows the "#".
  const target = entry.target_type
    ? `${label('target', entry.target_type)} #${entry.target_id ?? ''}`
    : '—';
  // In the change list "∅" stands for an empty text, which changeLines gives for a field absent on
  // that side, while "—" is its text for null. A line from values that are not records has no
  // field name, so its code element is left out.
  return (
    <tr data-key="console_audit_row" data-action={entry.action}>
      <td class="console-nowrap">{formatDateTime(entry.at)}</td>
      <td>
        {entry.operator ? (
          <>
            <bdi>{entry.operator.display_name}</bdi>
            <div class="console-muted">
              <bdi dir="ltr">{entry.operator.email}</bdi>
            </div>
          </>
        ) : (
          t('audit.commandLine')
        )}
      </td>
      <td>{label('action', entry.action)}</td>
      <td>
        {page && entry.target_id !== null ? (
          <a href={routeHash({ page, id: String(entry.target_id) })}>{target}</a>
        ) : (
          target
        )}
      </td>
      <td>
        {entry.reason && (
          <div>
            {t('common.reason')}: <bdi dir="auto">{entry.reason}</bdi>
          </div>
        )}
        <ul class="console-changes">
          {changeLines(entry.before, entry.after).map((line) => (
            <li key={line.field}>
              {line.field && <code>{line.field}</code>} <bdi dir="ltr">{line.before || '∅'}</bdi>
              {` ${t('common.arrow')} `}
              <bdi dir="ltr">{line.after || '∅'}</bdi>
            </li>
          ))}
        </ul>
      </td>
    </tr>
  );
}
