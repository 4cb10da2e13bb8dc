// Pending card operations with the acquirer's word on each.
import type { PendingCardOperation } from '../domain/cardPayments.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { customerById } from '../domain/customers.js';
import { isoTime } from './time.js';

/**
 * Both reference and reason are present in each result, null where they do not apply: a reference
 * comes only with an approval, a reason only with a decline. No answer yet gets its own word, so
 * it cannot be taken for a refusal.
 */
function acquirerView(answer: PendingCardOperation['answer']) {
  if (answer === null) return { answer: 'no_answer', reference: null, reason: null };
  return {
    answer: answer.status,
    reference: answer.status === 'approved' ? answer.acquirerReference : null,
    reason: answer.status === 'declined' ? answer.reason : null,
  };
}

export async function cardOperationView(market: Market, operation: PendingCardOperation) {
  const tx = operation.transaction;
  // A customer who is not found does not stop the view; the operation is still listed, without
  // customer details.
  const customer = await customerById(market, tx.customer_id);
  // Just visa_withdrawal is shown as a withdrawal; another transaction type reads as top_up.
  return {
    id: tx.id,
    transaction_number: tx.transaction_number,
    kind: tx.transaction_type === 'visa_withdrawal' ? 'withdrawal' : 'top_up',
    amount: toDirhams(tx.amount_cents),
    card_last4: tx.card_last4,
    created_at: isoTime(tx.created_at),
    settleable: operation.settleable,
    customer: customer && { id: customer.id, full_name: customer.full_name, phone: customer.phone },
    acquirer: acquirerView(operation.answer),
  };
}
