import { isJsonObject } from '../http/json-text';
import { preferences } from './stores';

const ACTIVE_ORDER_KEY = 'zuvo_active_customer_order';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The customer's order still being followed. */
export class ActiveCustomerOrderData {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly customerPhone: string,
    readonly verificationToken: string,
  ) {}

  /** Throws when "id" is present but not a number: such a record is unreadable. */
  static fromJson(json: Readonly<Record<string, unknown>>): ActiveCustomerOrderData {
    const id = json['id'] ?? 0;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new TypeError('Active order id is not a number');
    }
    return new ActiveCustomerOrderData(
      Math.trunc(id),
      textOf(json['number']),
      textOf(json['customerPhone']),
      textOf(json['verificationToken']),
    );
  }

  toJson(): { id: number; number: string; customerPhone: string; verificationToken: string } {
    return {
      id: this.id,
      number: this.number,
      customerPhone: this.customerPhone,
      verificationToken: this.verificationToken,
    };
  }
}

export class ActiveOrderStorage {
  private constructor() {}

  static save(data: ActiveCustomerOrderData): Promise<void> {
    return preferences().setString(ACTIVE_ORDER_KEY, JSON.stringify(data.toJson()));
  }

  /** Null when nothing readable is stored; never fails on bad stored text. */
  static async read(): Promise<ActiveCustomerOrderData | null> {
    const text = await preferences().getString(ACTIVE_ORDER_KEY);
    if (!text) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isJsonObject(parsed) ? ActiveCustomerOrderData.fromJson(parsed) : null;
    } catch {
      return null;
    }
  }

  static clear(): Promise<void> {
    return preferences().remove(ACTIVE_ORDER_KEY);
  }
}
