// Money: carriers' deposit and withdrawal requests waiting for an operator, those already
// processed, and card payments a failure left pending.
import { useState } from 'preact/hooks';
import { ChoiceChips } from '../../../ui';
import { t } from '../../i18n/texts';
import type { PageProps } from '../../shell/pages';
import { CardPayments } from './card-payments';
import { MoneyRequests } from './money-requests';

/**
 * Pending and history are two modes of MoneyRequests, while cards has a component of its own.
 */
type Tab = 'pending' | 'history' | 'cards';

export default function MoneyPage({ services }: PageProps) {
  const [tab, setTab] = useState<Tab>('pending');
  // The counts may not be there yet, hence the optional access below; the tabs then show their
  // plain names.
  const counts = services.feed.queues.value;
  // Zero, null and undefined all leave the text bare; a count of 3 appends (3).
  const counted = (text: string, count: number | null | undefined) =>
    count ? `${text} (${count})` : text;
  // The key makes Preact mount a new MoneyRequests when switching between pending and history.
  // Without it the same instance would stay, carrying the state of one list over to the other.
  return (
    <section class="console-page" aria-labelledby="money-title">
      <header class="console-page-head">
        <h1 id="money-title">{t('money.title')}</h1>
      </header>
      <ChoiceChips<Tab>
        label={t('money.title')}
        options={[
          {
            value: 'pending',
            label: counted(t('money.tabPending'), counts?.money_requests),
            dataKey: 'console_money_tab_pending',
          },
          {
            value: 'history',
            label: t('money.tabHistory'),
            dataKey: 'console_money_tab_history',
          },
          {
            value: 'cards',
            label: counted(t('money.tabCards'), counts?.card_payments),
            dataKey: 'console_money_tab_cards',
          },
        ]}
        value={tab}
        onChange={setTab}
        dataKey="console_money_tabs"
      />
      {tab === 'cards' ? (
        <CardPayments services={services} />
      ) : (
        <MoneyRequests key={tab} services={services} pending={tab === 'pending'} />
      )}
    </section>
  );
}
