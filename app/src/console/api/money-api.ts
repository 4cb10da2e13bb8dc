// Carriers' deposit and withdrawal requests, and card payments a failure left pending.
import type { Wallet } from './carriers-api';
import type { Page } from './lists';
import type { Transport } from './transport';

export interface MoneyRequest {
  id: number;
  request_type: 'deposit' | 'withdrawal';
  amount: number;
  payment_method: string | null;
  account_details: string | null;
  status: 'pending' | 'confirmed' | 'paid' | 'refused';
  created_at: string;
  processed_at: string | null;
  processed_by: { id: number; display_name: string } | null;
  bank_reference: string | null;
  refusal_reason: string | null;
  carrier: { id: number; full_name: string; phone: string; wallet: Wallet };
}

export interface CardPayment {
  id: number;
  transaction_number: string;
  kind: 'top_up' | 'withdrawal';
  amount: number;
  customer: { id: number; full_name: string; phone: string } | null;
  card_last4: string | null;
  created_at: string;
  /** False while the payment is too recent to settle: its first answer may still arrive. */
  settleable: boolean;
  acquirer: {
    answer: 'approved' | 'declined' | 'unknown' | 'processing' | 'no_answer';
    reference: string | null;
    reason: string | null;
  };
}

export type SettlementOutcome = 'credited' | 'failed' | 'paid_out' | 'reversed';

export class MoneyApi {
  constructor(private readonly transport: Transport) {}

  /**
   * An undefined status or type is dropped by the transport's withQuery, so requests() asks for
   * /money-requests?page=1&limit=50 and leaves both filters open.
   */
  requests(status?: string, type?: string, page = 1): Promise<Page<MoneyRequest>> {
    return this.transport.get('/money-requests', { status, type, page, limit: 50 });
  }

  confirm(id: number, note?: string): Promise<MoneyRequest> {
    // An empty note is falsy, so the body is then {} with no note key at all, not an empty note.
    return this.transport.send('POST', `/money-requests/${id}/confirm`, note ? { note } : {});
  }

  /**
   * The id travels in the path and the bank reference in the body under its snake_case name; the
   * reply is the request again, so a caller can replace its row with it.
   */
  pay(id: number, bankReference: string): Promise<MoneyRequest> {
    return this.transport.send('POST', `/money-requests/${id}/pay`, {
      bank_reference: bankReference,
    });
  }

  refuse(id: number, reason: string): Promise<MoneyRequest> {
    return this.transport.send('POST', `/money-requests/${id}/refuse`, { reason });
  }

  /**
   * Returns a plain array with no page or limit in the query, unlike requests(), so there is no
   * total or page count to read.
   */
  cardPayments(): Promise<CardPayment[]> {
    return this.transport.get('/card-payments');
  }

  /**
   * The reply holds the id and the outcome, not the payment, so a caller that wants the row's new
   * fields has to read cardPayments() again.
   */
  settleCard(id: number): Promise<{ id: number; outcome: SettlementOutcome }> {
    return this.transport.send('POST', `/card-payments/${id}/settle`);
  }
}
