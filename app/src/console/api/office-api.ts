// The back office: announcements, market rules, the day report, the audit log and operators.
import type { City, Page } from './lists';
import type { Operator, Role } from './session-api';
import type { Transport } from './transport';

export interface Announcement {
  /**
   * Optional, so code that keys or compares announcements by id must cope with one that has none.
   */
  id?: number;
  title: string;
  message: string;
  timestamp: string;
}

export interface MarketRule {
  name: string;
  value: number | boolean;
  default: number | boolean;
  unit: string | null;
  /** integer: whole numbers; decimal and money: up to two decimals (money in dirhams). */
  kind: 'boolean' | 'integer' | 'decimal' | 'money';
  min: number | null;
  max: number | null;
}

export interface ReportFigures {
  orders_by_status: Record<string, number>;
  orders: number;
  value_moved: number;
  commissions: number;
  late_fees: number;
  new_carriers: number;
  active_carriers: number;
}

/**
 * A day carries the same figures as the report's totals, so code written for ReportFigures can
 * take either.
 */
export interface ReportDay extends ReportFigures {
  date: string;
  city: City | null;
}

export interface DayReport {
  days: ReportDay[];
  totals: ReportFigures;
}

export interface AuditEntry {
  id: number;
  at: string;
  operator: { id: number; email: string; display_name: string } | null;
  action: string;
  target_type: string | null;
  target_id: string | number | null;
  /**
   * Typed unknown on both sides because the shape is not fixed here; narrow before reading any
   * field.
   */
  before: unknown;
  after: unknown;
  reason: string | null;
}

export interface AuditFilters {
  operator_id?: string;
  action?: string;
  target_type?: string;
  target_id?: string;
  q?: string;
  from?: string;
  to?: string;
  page?: number;
}

export interface Invitation {
  operator: Operator;
  setup_url: string;
}

export class OfficeApi {
  constructor(private readonly transport: Transport) {}

  announcements(page = 1): Promise<Page<Announcement>> {
    return this.transport.get('/announcements', { page, limit: 50 });
  }

  /**
   * Takes the same two fields as publishAnnouncement and differs in the path. Publishing sends the
   * title and message again; no preview id links the two calls.
   */
  previewAnnouncement(title: string, message: string): Promise<Announcement> {
    return this.transport.send('POST', '/announcements/preview', { title, message });
  }

  publishAnnouncement(title: string, message: string): Promise<Announcement> {
    return this.transport.send('POST', '/announcements', { title, message });
  }

  rules(): Promise<MarketRule[]> {
    return this.transport.get('/settings');
  }

  changeRule(name: string, value: number | boolean | string): Promise<MarketRule> {
    // The name is encoded so that it stays one path segment: 'a/b' goes out as a%2Fb. The value is
    // sent with the type it was given, so the string '12.5' reaches the backend as JSON text, not
    // as a number.
    return this.transport.send('PUT', `/settings/${encodeURIComponent(name)}`, { value });
  }

  /**
   * Without a city the parameter is left out of the query, and only the two dates are sent.
   */
  dayReport(from: string, to: string, city?: string): Promise<DayReport> {
    return this.transport.get('/reports/daily', { from, to, city });
  }

  audit(filters: AuditFilters): Promise<Page<AuditEntry>> {
    // The limit comes after the spread, so nothing in the filters can replace it. With { q: '',
    // page: 2 } the empty text is dropped and the address becomes /audit?page=2&limit=50.
    return this.transport.get('/audit', { ...filters, limit: 50 });
  }

  operators(): Promise<Operator[]> {
    return this.transport.get('/operators');
  }

  invite(email: string, displayName: string, role: Role): Promise<Invitation> {
    return this.transport.send('POST', '/operators', { email, display_name: displayName, role });
  }

  /**
   * Fields absent from the change, or set to undefined, vanish when the body is turned into JSON,
   * so { role: 'finance' } sends the role alone. The type leaves out 'invited': a caller can
   * switch an operator between active and disabled but not back to invited.
   */
  updateOperator(
    id: number,
    change: { display_name?: string; role?: Role; status?: 'active' | 'disabled' },
  ): Promise<Operator> {
    return this.transport.send('PATCH', `/operators/${id}`, change);
  }

  /**
   * Answers with the same shape as invite(), so the setup_url can be shown by the same code.
   */
  resetOperator(id: number): Promise<Invitation> {
    return this.transport.send('POST', `/operators/${id}/reset`);
  }
}

/** Where the browser downloads an export; a plain link, so the cookie goes with it. */
export const exportUrl = (kind: 'orders' | 'ledger', from: string, to: string) =>
  `/api/console/exports/${kind}.csv?${new URLSearchParams({ from, to }).toString()}`;
