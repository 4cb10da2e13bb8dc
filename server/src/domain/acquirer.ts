// Card payments go through an acquirer. Every request carries our own reference, stored before
// the call, so a charge or payout whose answer was lost can be looked up and settled later.
export interface CardCharge {
  reference: string;
  cardNumber: string;
  cardHolder: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
  amountCents: number;
}

export interface CardPayout {
  reference: string;
  cardNumber: string;
  cardHolder: string;
  amountCents: number;
}

/** The acquirer's answer to a charge or a payout. */
export type AcquirerAnswer =
  { status: 'approved'; acquirerReference: string } | { status: 'declined'; reason: string | null };

/**
 * What the acquirer holds under a reference: its answer, "unknown" when the request never
 * reached it (nothing was moved), or "processing" when it has not decided yet.
 */
export type AcquirerRecord = AcquirerAnswer | { status: 'unknown' } | { status: 'processing' };

export interface CardAcquirer {
  /** Repeating a reference returns the first answer and moves no money twice. */
  charge(request: CardCharge): Promise<AcquirerAnswer>;
  payout(request: CardPayout): Promise<AcquirerAnswer>;
  lookup(reference: string): Promise<AcquirerRecord>;
  close?(): void;
}
