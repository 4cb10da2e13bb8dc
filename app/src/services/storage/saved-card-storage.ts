import { isJsonObject } from '../../json/json-text';
import { KeyedSerialQueue } from '../../utils/serial-queue';
import { secureStore } from './stores';

const SAVED_CARD_KEY = 'zuvo_saved_visa_card';

// One queue for every instance: the top-up and withdrawal sheets write the same entry.
const cardUpdates = new KeyedSerialQueue();

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The remembered card; never its security code. */
export class SavedCardData {
  constructor(
    /** Digits only. */
    readonly cardNumber: string,
    readonly cardHolder: string,
    /** As typed, "MM/YY". */
    readonly expiry: string,
    /** Bank account for withdrawals; may be empty. */
    readonly rib: string,
  ) {
    Object.freeze(this);
  }

  get cleanNumber(): string {
    return digitsOf(this.cardNumber);
  }

  /** "4000 1234 5678 9010". */
  get formattedNumber(): string {
    return this.cleanNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
  }

  toJson(): Record<string, string> {
    return {
      cardNumber: this.cardNumber,
      cardHolder: this.cardHolder,
      expiry: this.expiry,
      rib: this.rib,
    };
  }

  static fromJson(json: Record<string, unknown>): SavedCardData {
    const text = (key: string): string => {
      const value = json[key];
      return typeof value === 'string' ? value : '';
    };
    return new SavedCardData(text('cardNumber'), text('cardHolder'), text('expiry'), text('rib'));
  }
}

/** At most one card, in the platform's secure store only. */
export class SavedCardStorage {
  async getSavedCard(): Promise<SavedCardData | null> {
    let parsed: unknown;
    try {
      const text = await secureStore().read(SAVED_CARD_KEY);
      if (text === null || text === '') return null;
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(parsed)) return null;
    const card = SavedCardData.fromJson(parsed);
    return card.cleanNumber === '' ? null : card;
  }

  /** Replaces the remembered card; a number without digits stores nothing. */
  saveCard(cardHolder: string, cardNumber: string, expiry: string, rib = ''): Promise<void> {
    return cardUpdates.run(SAVED_CARD_KEY, () => this.write(cardHolder, cardNumber, expiry, rib));
  }

  /**
   * After a withdrawal: the card and RIB used, keeping the remembered expiry only when it is
   * the same card (another card's expiry would fill the next top-up wrongly).
   */
  saveWithdrawalCard(cardHolder: string, cardNumber: string, rib: string): Promise<void> {
    return cardUpdates.run(SAVED_CARD_KEY, async () => {
      const previous = await this.getSavedCard();
      const sameCard = previous !== null && previous.cleanNumber === digitsOf(cardNumber);
      await this.write(cardHolder, cardNumber, sameCard ? previous.expiry : '', rib);
    });
  }

  clearSavedCard(): Promise<void> {
    return cardUpdates.run(SAVED_CARD_KEY, () => secureStore().delete(SAVED_CARD_KEY));
  }

  private async write(
    cardHolder: string,
    cardNumber: string,
    expiry: string,
    rib: string,
  ): Promise<void> {
    const digits = digitsOf(cardNumber);
    if (digits === '') return;
    const card = new SavedCardData(digits, cardHolder.trim(), expiry.trim(), rib.trim());
    await secureStore().write(SAVED_CARD_KEY, JSON.stringify(card.toJson()));
  }
}
