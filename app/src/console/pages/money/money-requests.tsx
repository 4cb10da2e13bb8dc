// Carriers' deposit and withdrawal requests: the pending ones with what an operator does about
// each, or those already processed with who did it.
import { useState } from 'preact/hooks';
import { Button, Select } from '../../../ui';
import type { MoneyRequest } from '../../api/money-api';
import type { ConsoleServices } from '../../console-services';
import { formatDateTime, formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { LoadView } from '../../parts/load-view';
import { Pager } from '../../parts/pager';
import { StatusChip } from '../../parts/status-chip';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { routeHash } from '../../shell/route';
import { useQueueReload } from '../../shell/use-feed';
import { requestActions } from './request-actions';

/**
 * Shows one page of money requests as a table, in one of two modes set by the pending prop: a
 * queue with action buttons, or a history with status, reference and processor. Filter choices
 * live in component state, and read turns them into a call to services.money.requests; the loader
 * takes the answer and LoadView draws it. A button in RequestRow only names an action;
 * MoneyRequests looks that name up in requestActions, runs its dialog and then reloads. Changing a
 * filter, turning a page and finishing an action all end in loader.reload.
 */
type TypeFilter = '' | 'deposit' | 'withdrawal';
/**
 * The empty string stands for no status filter; read turns it into undefined before the call.
 */
type StatusFilter = '' | MoneyRequest['status'];
/**
 * The order here is the order of the choices in the history's status list. Without "as const" the
 * mapped values would widen to plain strings and no longer fit StatusFilter.
 */
const STATUSES = ['pending', 'confirmed', 'paid', 'refused'] as const;

/**
 * The pending flag also decides the last two columns: free wallet amount and buttons, or status
 * and who processed the request. The header here and the cells in RequestRow branch on it
 * separately, so a column added to one must be added to the other.
 */
export function MoneyRequests({
  services,
  pending,
}: {
  services: ConsoleServices;
  pending: boolean;
}) {
  const scope = usePageScope();
  const [type, setType] = useState<TypeFilter>('');
  const [status, setStatus] = useState<StatusFilter>('');
  // Takes the filter as an argument instead of reading state, because a setter called in the same
  // handler does not change the type and status this render closed over. In pending mode the
  // status sent is 'pending' whatever filter.status holds; otherwise an empty choice becomes
  // undefined. With pending false, type 'deposit' and status '', the call is requests(undefined,
  // 'deposit', 1).
  const read = (filter: { type: TypeFilter; status: StatusFilter }, page = 1) =>
    services.money.requests(
      pending ? 'pending' : filter.status || undefined,
      filter.type || undefined,
      page,
    );
  const loader = useLoader(scope, () => read({ type, status }));
  // Follows the money_requests count alone, in both modes, so a history page is tied to the same
  // queue as the pending one.
  useQueueReload(services, scope, (counts) => counts.money_requests, loader);
  const actions = requestActions(services.money);
  // Reloads once the action's promise resolves, with true or false alike, so the table is
  // refreshed even when nothing was done to the request.
  const run = (action: () => Promise<boolean>) => void action().then(() => loader.reload());

  return (
    <>
      <div class="console-filters">
        <Select<TypeFilter>
          label={t('money.kind')}
          value={type}
          onChange={(value) => {
            setType(value);
            // Hands over the new value with the current status; reading type here would still give
            // the old choice. No page is passed, so a changed filter starts again at page 1, while
            // the Pager's handler sends its page with both filters kept.
            void loader.reload(() => read({ type: value, status }));
          }}
          options={[
            { value: '', label: t('common.all') },
            { value: 'deposit', label: t('money.type.deposit') },
            { value: 'withdrawal', label: t('money.type.withdrawal') },
          ]}
          dataKey="console_money_type"
        />
        {!pending && (
          <Select<StatusFilter>
            label={t('field.status')}
            value={status}
            onChange={(value) => {
              setStatus(value);
              // The same rule the other way round: the fresh status goes with the type of this
              // render.
              void loader.reload(() => read({ type, status: value }));
            }}
            options={[
              { value: '', label: t('common.all') },
              ...STATUSES.map((value) => ({ value, label: label('money.status', value) })),
            ]}
            dataKey="console_money_status"
          />
        )}
      </div>
      <LoadView loader={loader}>
        {(list) =>
          list.items.length === 0 ? (
            <p class="console-empty" data-key="console_money_empty">
              {t(pending ? 'money.nonePending' : 'money.noneInHistory')}
            </p>
          ) : (
            <>
              <div class="console-table-wrap">
                <table class="console-table" data-key="console_money_table">
                  <thead>
                    <tr>
                      <th>{t('field.date')}</th>
                      <th>{t('money.carrier')}</th>
                      <th>{t('money.kind')}</th>
                      <th class="is-number">{t('field.amountShort')}</th>
                      <th>{t('money.account')}</th>
                      <th>{pending ? t('wallet.free') : t('field.status')}</th>
                      <th>{pending ? '' : t('money.processed')}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {list.items.map((request) => (
                      <RequestRow
                        key={request.id}
                        request={request}
                        pending={pending}
                        canAct={services.session.can('money')}
                        onAction={(name) => run(() => actions[name](request))}
                      />
                    ))}
                  </tbody>
                </table>
              </div>
              <Pager
                list={list}
                onPage={(page) => void loader.reload(() => read({ type, status }, page))}
              />
            </>
          )
        }
      </LoadView>
    </>
  );
}

/**
 * Draws one request and calls no API itself. When canAct is false the action cell stays but is
 * empty, which keeps the row at seven cells like the header.
 */
function RequestRow({
  request,
  pending,
  canAct,
  onAction,
}: {
  request: MoneyRequest;
  pending: boolean;
  canAct: boolean;
  /**
   * These names index the object requestActions returns, as actions[name](request), so renaming a
   * key there means renaming it here too.
   */
  onAction: (name: 'confirm' | 'pay' | 'refuse') => void;
}) {
  // Anything other than 'deposit' is treated as a withdrawal, so its main button reports 'pay'
  // instead of 'confirm'. 'refuse' is offered for both.
  const deposit = request.request_type === 'deposit';
  return (
    <tr data-key={`console_money_row_${request.id}`}>
      <td>{formatDateTime(request.created_at)}</td>
      <td>
        <a href={routeHash({ page: 'carriers', id: String(request.carrier.id) })}>
          <bdi>{request.carrier.full_name}</bdi>
        </a>
        <div class="console-muted">
          <bdi dir="ltr">{request.carrier.phone}</bdi>
        </div>
      </td>
      <td>{label('money.type', request.request_type)}</td>
      <td class="is-number">{formatMoney(request.amount)}</td>
      <td>
        {request.payment_method && <div>{label('money.method', request.payment_method)}</div>}
        {request.account_details && (
          <bdi dir="auto" class="console-muted">
            {request.account_details}
          </bdi>
        )}
      </td>
      {pending ? (
        <>
          <td class="is-number">{formatMoney(request.carrier.wallet.free)}</td>
          <td>
            {canAct && (
              <div class="console-actions console-actions--nowrap">
                <Button
                  onClick={() => onAction(deposit ? 'confirm' : 'pay')}
                  dataKey={deposit ? 'console_money_confirm' : 'console_money_pay'}
                >
                  {t(deposit ? 'money.confirm' : 'money.pay')}
                </Button>
                <Button
                  variant="outlined"
                  onClick={() => onAction('refuse')}
                  dataKey="console_money_refuse"
                >
                  {t('money.refuse')}
                </Button>
              </div>
            )}
          </td>
        </>
      ) : (
        <>
          <td>
            <StatusChip prefix="money.status" value={request.status} />
            {request.bank_reference && (
              <div class="console-muted">
                {t('money.reference')}: <bdi dir="ltr">{request.bank_reference}</bdi>
              </div>
            )}
            {request.refusal_reason && <div class="console-muted">{request.refusal_reason}</div>}
          </td>
          <td class="console-muted">
            {request.processed_by && <bdi>{request.processed_by.display_name}</bdi>}
            <div>{formatDateTime(request.processed_at)}</div>
          </td>
        </>
      )}
    </tr>
  );
}
