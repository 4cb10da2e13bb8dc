// Card payments go through an acquirer; this one approves every well-formed card.
export interface CardPayment {
  cardNumber: string;
  cardHolder: string;
  amountCents: number;
}

export interface AcquirerResult {
  approved: boolean;
  reference: string;
  /**
   * Optional, and the simulated acquirer never sets it because it never declines.
   */
  declineReason?: string;
}

export interface CardAcquirer {
  charge(
    payment: CardPayment & { expiryMonth: number; expiryYear: number; cvv: string },
  ): Promise<AcquirerResult>;
  payout(payment: CardPayment): Promise<AcquirerResult>;
}

/**
 * Tells apart references made within the same millisecond. It starts again from 1 with each
 * process, where the time part of the reference keeps the runs apart.
 */
let simulatedSequence = 0;
const simulatedReference = () => `SIM-${Date.now().toString(36)}-${(simulatedSequence += 1)}`;

/**
 * Neither method reads its argument or calls out, so no money moves and the card's format has to
 * be checked before the call.
 */
export const simulatedAcquirer: CardAcquirer = {
  async charge() {
    return { approved: true, reference: simulatedReference() };
  },
  async payout() {
    return { approved: true, reference: simulatedReference() };
  },
};
