import { useEffect, useState } from 'preact/hooks';
import type { SavedCardData, SavedCardStorage } from '../../services/storage/saved-card-storage';
import type { CardDraft } from './card-request';

export interface RememberedCard {
  /** The remembered card, shown by its last four digits only; null when there is none. */
  saved: SavedCardData | null;
  /** The remembered card is the one this request uses (its number is never put in a field). */
  usingSaved: boolean;
  /** The user agreed to remember the card typed; off until they turn it on. */
  remember: boolean;
  setRemember(on: boolean): void;
  chooseSaved(): void;
  chooseAnother(): void;
  /** Forgets the card on the device; resolves once it is gone. */
  forget(): Promise<void>;
  /** The digits to send: the remembered card's, or those typed. */
  digits(typed: string): string;
  /** Whether the card used may be kept after the request: it already was, or the user agreed. */
  mayKeep(): boolean;
}

/**
 * The remembered card of a card sheet. It is used as it is, by its last four digits, unless
 * the user chooses another card; a card typed is kept only with the user's consent.
 * `onLoaded` fills the sheet's other fields from it.
 */
export function useRememberedCard(
  storage: SavedCardStorage,
  shown: () => boolean,
  draft: CardDraft | undefined,
  onLoaded: (card: SavedCardData) => void,
): RememberedCard {
  const [saved, setSaved] = useState<SavedCardData | null>(null);
  const [usingSaved, setUsingSaved] = useState(false);
  const [remember, setRemember] = useState(false);

  useEffect(() => {
    void storage.getSavedCard().then((card) => {
      if (!card || !shown()) return;
      setSaved(card);
      // A card typed in an earlier sheet whose result stayed unknown is the one shown again.
      if (draft && draft.cardNumber !== '') return;
      setUsingSaved(true);
      if (!draft) onLoaded(card);
    });
  }, []);

  return {
    saved,
    usingSaved,
    remember,
    setRemember,
    chooseSaved: () => setUsingSaved(saved !== null),
    chooseAnother: () => setUsingSaved(false),
    forget: async () => {
      await storage.clearSavedCard();
      if (!shown()) return;
      setSaved(null);
      setUsingSaved(false);
    },
    digits: (typed) => (usingSaved && saved ? saved.cleanNumber : typed.replace(/\D/g, '')),
    mayKeep: () => usingSaved || remember,
  };
}
