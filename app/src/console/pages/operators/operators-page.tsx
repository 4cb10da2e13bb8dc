// The owner's team: who may use the console and in which role; invitations and resets hand
// out a one-time set-up link to pass on.
import { Button, showMessage } from '../../../ui';
import type { Invitation, OfficeApi } from '../../api/office-api';
import type { Operator, Role } from '../../api/session-api';
import { emailRule, requiredRule } from '../../forms/rules';
import { formatDateTime } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { LoadView } from '../../parts/load-view';
import { StatusChip } from '../../parts/status-chip';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { showSetupLink } from './setup-link-dialog';

/**
 * Lists the operators and lets the signed-in one invite others, change a role, reset access, or
 * enable and disable an account. Each change runs in an action dialog, and the list is reloaded
 * when that dialog's promise resolves. OperatorsPage owns the loader and lends two helpers to the
 * rows: after, which reports and reloads, and withLink, which turns a call that yields an
 * Invitation into one that also opens the set-up link. The order of ROLES is the order of the
 * choices in both role fields.
 */
const ROLES: readonly Role[] = ['owner', 'operations', 'finance'];
/**
 * A function rather than a constant, so the labels are looked up each time a dialog is opened and
 * not once when the module loads.
 */
const roleOptions = () => ROLES.map((role) => ({ value: role, label: label('role', role) }));

export default function OperatorsPage({ services }: PageProps) {
  const scope = usePageScope();
  const { office, session } = services;
  const loader = useLoader(scope, () => office.operators());
  // Null when nobody is signed in, and then no row matches, so isMe is false throughout.
  const me =
    session.state.value.kind === 'signed-in' ? session.state.value.reply.operator.id : null;
  // The message depends on done, the reload does not: a dialog that ended without a change still
  // refreshes the list.
  const after = (done: boolean, text: string) => {
    if (done) showMessage({ text });
    void loader.reload();
  };
  // Returns a function and does not start the call itself. If read rejects, the link dialog is not
  // opened and the rejection passes on to whoever called the returned function, here the action
  // dialog's run.
  const withLink = (read: () => Promise<Invitation>) => async () => {
    const invitation = await read();
    // Not awaited, so run finishes as soon as the invitation exists; awaiting it would keep the
    // action dialog's run pending until the link dialog was closed.
    void showSetupLink(invitation);
  };

  // Reloads without going through after, so no message is shown; the link dialog is what tells the
  // operator that the invitation was made.
  const invite = () =>
    void runActionDialog({
      title: t('operators.inviteTitle'),
      fields: [
        { name: 'email', label: t('field.email'), rule: emailRule },
        { name: 'name', label: t('field.displayName'), rule: requiredRule },
        { name: 'role', label: t('field.role'), options: roleOptions(), initial: 'operations' },
      ],
      confirmLabel: t('operators.invite'),
      // The trailing () calls the wrapped function at once, because the field values are only
      // known inside run. reset needs no values and passes the wrapped function itself. The role
      // arrives as plain text, and the cast holds because its choices come from ROLES.
      run: ({ email = '', name = '', role = 'operations' }) =>
        withLink(() => office.invite(email.trim(), name.trim(), role as Role))(),
      dataKey: 'console_invite_dialog',
    }).then(() => void loader.reload());

  return (
    <section class="console-page" aria-labelledby="operators-title">
      <header class="console-page-head">
        <h1 id="operators-title">{t('nav.operators')}</h1>
        <Button onClick={invite} dataKey="console_operator_invite">
          {t('operators.invite')}
        </Button>
      </header>
      <LoadView loader={loader}>
        {(operators) => (
          <div class="console-table-wrap">
            <table class="console-table" data-key="console_operator_table">
              <thead>
                <tr>
                  <th>{t('field.displayName')}</th>
                  <th>{t('field.email')}</th>
                  <th>{t('field.role')}</th>
                  <th>{t('field.status')}</th>
                  <th>{t('operators.lastSignIn')}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {operators.map((operator) => (
                  <OperatorRow
                    key={operator.id}
                    operator={operator}
                    isMe={operator.id === me}
                    office={office}
                    done={after}
                    withLink={withLink}
                  />
                ))}
              </tbody>
            </table>
          </div>
        )}
      </LoadView>
    </section>
  );
}

/**
 * Holds the three dialogs for one operator and leaves reporting and reloading to the parent
 * through done. Rows where isMe is true get no buttons, so operators cannot change their own role,
 * reset themselves or disable themselves from this table.
 */
function OperatorRow({
  operator,
  isMe,
  office,
  done,
  withLink,
}: {
  operator: Operator;
  isMe: boolean;
  office: OfficeApi;
  /**
   * The inner done is the dialog's outcome; the text is shown only when it is true.
   */
  done: (done: boolean, text: string) => void;
  withLink: (read: () => Promise<Invitation>) => () => Promise<void>;
}) {
  const name = operator.display_name;
  // Compared with 'disabled' alone, so any other status is offered the disabling action.
  const disabled = operator.status === 'disabled';
  // Starts from the operator's present role, and saves by sending the role alone, without the
  // status.
  const changeRole = () =>
    void runActionDialog({
      title: t('operators.roleTitle', { name }),
      fields: [
        { name: 'role', label: t('field.role'), options: roleOptions(), initial: operator.role },
      ],
      confirmLabel: t('common.save'),
      run: ({ role }) => office.updateOperator(operator.id, { role: role as Role }),
      dataKey: 'console_role_dialog',
    }).then((changed) => done(changed, t('operators.updated', { name })));
  // One dialog for both directions, steered by disabled as it was when the row was drawn. For a
  // disabled operator it has no body, is not marked as dangerous and sends 'active'; otherwise it
  // warns and sends 'disabled'.
  const toggle = () =>
    void runActionDialog({
      title: t(disabled ? 'operators.enableTitle' : 'operators.disableTitle', { name }),
      body: disabled ? undefined : t('operators.disableBody'),
      confirmLabel: t(disabled ? 'operators.enable' : 'operators.disable'),
      danger: !disabled,
      run: () => office.updateOperator(operator.id, { status: disabled ? 'active' : 'disabled' }),
      dataKey: 'console_toggle_dialog',
    }).then((changed) => done(changed, t('operators.updated', { name })));
  // Besides the usual message and reload, a successful reset opens the set-up link through
  // withLink.
  const reset = () =>
    void runActionDialog({
      title: t('operators.resetTitle', { name }),
      body: t('operators.resetBody', { name }),
      confirmLabel: t('operators.reset'),
      danger: true,
      run: withLink(() => office.resetOperator(operator.id)),
      dataKey: 'console_reset_dialog',
    }).then((changed) => done(changed, t('operators.updated', { name })));

  return (
    <tr data-key={`console_operator_${operator.id}`}>
      <td>
        <bdi>{name}</bdi> {isMe && <span class="console-muted">{t('operators.you')}</span>}
      </td>
      <td>
        <bdi dir="ltr">{operator.email}</bdi>
      </td>
      <td>{label('role', operator.role)}</td>
      <td>
        <StatusChip prefix="operatorStatus" value={operator.status} />
      </td>
      <td>{operator.last_sign_in_at ? formatDateTime(operator.last_sign_in_at) : '—'}</td>
      <td>
        {!isMe && (
          <div class="console-actions console-actions--nowrap">
            <Button variant="text" onClick={changeRole} dataKey="console_operator_role">
              {t('operators.role')}
            </Button>
            <Button variant="text" onClick={reset} dataKey="console_operator_reset">
              {t('operators.reset')}
            </Button>
            <Button variant="text" onClick={toggle} dataKey="console_operator_toggle">
              {t(disabled ? 'operators.enable' : 'operators.disable')}
            </Button>
          </div>
        )}
      </td>
    </tr>
  );
}
