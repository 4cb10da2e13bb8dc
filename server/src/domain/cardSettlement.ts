// Card operations left pending by a failure, settled by an operator from the acquirer's record,
// once, and written to the audit log.
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { recordAudit, type Actor } from './audit.js';
import { settleCardOperation, type SettlementOutcome } from './cardPayments.js';

export async function settleCardOperationFor(
  market: Market,
  actor: Actor,
  transactionId: number,
): Promise<SettlementOutcome> {
  const outcome = await settleCardOperation(market, transactionId);
  if (outcome === 'already_settled') refuse(409, 'تمت تسوية هذه العملية من قبل', 'conflict');
  if (outcome === 'pending') refuse(409, 'لم يحسم البنك هذه العملية بعد', 'conflict');
  await recordAudit(market, actor, {
    action: 'card.settle',
    targetType: 'card_payment',
    targetId: transactionId,
    before: { status: 'pending' },
    after: { outcome },
  });
  return outcome;
}
