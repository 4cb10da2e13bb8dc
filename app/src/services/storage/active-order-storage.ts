import { isJsonObject } from '../../json/json-text';
import { KeyedSerialQueue } from '../../utils/serial-queue';
import { preferences, secureStore } from './stores';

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

// Every access runs one after another, so a compare-and-clear cannot interleave with a save,
// and a read that moves an old plain record cannot race a save either.
const queue = new KeyedSerialQueue();

function parseRecord(text: string | null): ActiveCustomerOrderData | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? ActiveCustomerOrderData.fromJson(parsed) : null;
  } catch {
    return null;
  }
}

/**
 * The record carries the customer's session token, so it lives in the secure store. Earlier
 * versions kept it in plain preferences under the same key; a read moves such a record over.
 */
export class ActiveOrderStorage {
  private constructor() {}

  static save(data: ActiveCustomerOrderData): Promise<void> {
    return queue.run(ACTIVE_ORDER_KEY, async () => {
      await secureStore().write(ACTIVE_ORDER_KEY, JSON.stringify(data.toJson()));
      await preferences().remove(ACTIVE_ORDER_KEY);
    });
  }

  /** Null when nothing readable is stored; never fails on bad stored text. */
  static read(): Promise<ActiveCustomerOrderData | null> {
    return queue.run(ACTIVE_ORDER_KEY, () => ActiveOrderStorage.readStored());
  }

  private static async readStored(): Promise<ActiveCustomerOrderData | null> {
    const secret = await secureStore().read(ACTIVE_ORDER_KEY);
    if (secret !== null) return parseRecord(secret);
    const plain = await preferences().getString(ACTIVE_ORDER_KEY);
    if (plain === null) return null;
    // Moved as stored, keys and all; unreadable text is dropped rather than kept in the clear.
    if (parseRecord(plain) !== null) await secureStore().write(ACTIVE_ORDER_KEY, plain);
    await preferences().remove(ACTIVE_ORDER_KEY);
    return parseRecord(plain);
  }

  static clear(): Promise<void> {
    return queue.run(ACTIVE_ORDER_KEY, () => ActiveOrderStorage.removeStored());
  }

  private static async removeStored(): Promise<void> {
    await secureStore().delete(ACTIVE_ORDER_KEY);
    await preferences().remove(ACTIVE_ORDER_KEY);
  }

  /**
   * Compare-and-clear: forgets the stored order only if it is still the one that was read
   * (same id and number). A poll that read order X must not wipe order Y saved meanwhile.
   * Resolves true when it cleared.
   */
  static clearIfStill(expected: ActiveCustomerOrderData): Promise<boolean> {
    return queue.run(ACTIVE_ORDER_KEY, async () => {
      const stored = await ActiveOrderStorage.readStored();
      if (!stored || stored.id !== expected.id || stored.number !== expected.number) return false;
      await ActiveOrderStorage.removeStored();
      return true;
    });
  }
}
