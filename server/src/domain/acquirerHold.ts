// A test aid: once the acquirer has answered, the answer is never handed back, so a test can
// kill the server between the acquirer's answer and the ledger write. Production refuses it.
import type { CardAcquirer } from './acquirer.js';

export type AcquirerHoldPoint = 'charge' | 'payout';

export const acquirerHoldPoints: readonly AcquirerHoldPoint[] = ['charge', 'payout'];

export function holdingAfterAnswer(acquirer: CardAcquirer, point: AcquirerHoldPoint): CardAcquirer {
  const hold = async (reference: string): Promise<never> => {
    console.log(`acquirer answered ${point} ${reference}; holding before the ledger write`);
    return new Promise<never>(() => {});
  };
  return {
    ...acquirer,
    charge: async (request) => {
      const answer = await acquirer.charge(request);
      return point === 'charge' ? hold(request.reference) : answer;
    },
    payout: async (request) => {
      const answer = await acquirer.payout(request);
      return point === 'payout' ? hold(request.reference) : answer;
    },
  };
}
