// The market's live rules, each with its unit and allowed range; the owner changes one at a
// time, and the change holds at once (the backend records it in the audit log).
import { Button, showMessage } from '../../../ui';
import type { MarketRule } from '../../api/office-api';
import { formatMoney, formatNumber } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { LoadView } from '../../parts/load-view';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';
import { ruleValueRule, ruleValueText } from './rule-values';

export default function MarketRulesPage({ services }: PageProps) {
  const scope = usePageScope();
  const loader = useLoader(scope, () => services.office.rules());
  // Controls the change column and the note for readers who cannot edit; the values are listed
  // either way.
  const editable = services.session.can('settings.change');

  // A boolean rule gets a plain confirmation that flips it. Other rules get one text field,
  // starting at the current value and checked by ruleValueRule.
  const change = (rule: MarketRule) => {
    const name = label('rule', rule.name);
    const boolean = rule.kind === 'boolean';
    void runActionDialog({
      title: t('rules.changeTitle', { name }),
      body: boolean
        ? t(rule.value ? 'rules.turnOff' : 'rules.turnOn', { name })
        : t('rules.changeBody', { value: shown(rule, rule.value), range: range(rule) }),
      fields: boolean
        ? []
        : [
            {
              name: 'value',
              label: unitLabel(rule) ? `${name} (${unitLabel(rule)})` : name,
              rule: ruleValueRule(rule),
              inputMode: rule.kind === 'integer' ? 'numeric' : 'decimal',
              initial: String(rule.value),
            },
          ],
      confirmLabel: t('common.save'),
      // A boolean dialog has no fields, so value needs its default there. The flip is based on the
      // value the row had when the dialog opened. For the other kinds the typed text is converted
      // first: a money rule typed as 20,50 is sent as the text 20.5.
      run: ({ value = '' }) =>
        services.office.changeRule(rule.name, boolean ? !rule.value : ruleValueText(rule, value)),
      dataKey: 'console_rule_dialog',
    }).then((done) => {
      // The message needs a completed change, but the list is reloaded after a cancelled dialog
      // too, so the table picks up the current values either way.
      if (done) showMessage({ text: t('rules.changed', { name }) });
      void loader.reload();
    });
  };

  // The empty heading cell appears under the same condition as the button cell, which keeps the
  // head and the rows at the same number of columns.
  return (
    <section class="console-page" aria-labelledby="rules-title">
      <header class="console-page-head">
        <h1 id="rules-title">{t('nav.rules')}</h1>
        {!editable && <p>{t('rules.ownerOnly')}</p>}
      </header>
      <LoadView loader={loader}>
        {(rules) => (
          <div class="console-table-wrap">
            <table class="console-table" data-key="console_rules_table">
              <thead>
                <tr>
                  <th>{t('rules.rule')}</th>
                  <th class="is-number">{t('rules.value')}</th>
                  <th>{t('rules.range')}</th>
                  <th class="is-number">{t('rules.default')}</th>
                  {editable && <th />}
                </tr>
              </thead>
              <tbody>
                {rules.map((rule) => (
                  <tr key={rule.name} data-key={`console_rule_${rule.name}`}>
                    <td>{label('rule', rule.name)}</td>
                    <td class="is-number" data-key="console_rule_value">
                      <strong>{shown(rule, rule.value)}</strong>
                    </td>
                    <td class="console-muted">{range(rule)}</td>
                    <td class="is-number console-muted">{shown(rule, rule.default)}</td>
                    {editable && (
                      <td>
                        <Button
                          variant="text"
                          onClick={() => change(rule)}
                          dataKey="console_rule_change"
                        >
                          {t('rules.change')}
                        </Button>
                      </td>
                    )}
                  </tr>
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
 * Gives an empty text for a rule without a unit. The dialog's field label and shown both count on
 * that to leave the unit out.
 */
const unitLabel = (rule: MarketRule): string => (rule.unit ? label('unit', rule.unit) : '');

/**
 * The boolean test comes first because it narrows value to a number for the formatters below. Only
 * a fractional value of a decimal rule asks for two places: 2.5 does, while 3 asks for none.
 * Trimming removes the space left behind when there is no unit.
 */
function shown(rule: MarketRule, value: number | boolean): string {
  if (typeof value === 'boolean') return t(value ? 'rules.on' : 'rules.off');
  if (rule.kind === 'money') return formatMoney(value);
  const number = formatNumber(value, rule.kind === 'decimal' && !Number.isInteger(value) ? 2 : 0);
  // A percent sign keeps to its number, so it reads the same in either direction.
  return rule.unit === '%' ? `${number}%` : `${number} ${unitLabel(rule)}`.trim();
}

/**
 * A range is written only when both limits exist. The null tests are explicit because 0 is a valid
 * limit: a rule from 0 to 30 must show its range, not the dash. The limits go through shown, so
 * they carry the same unit and format as the value.
 */
function range(rule: MarketRule): string {
  if (rule.kind === 'boolean' || rule.min === null || rule.max === null) return '—';
  return t('rules.between', { min: shown(rule, rule.min), max: shown(rule, rule.max) });
}
