// What a carrier may bid on an offer, and what the bid dialog says about it.
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
import { bidBounds } from './bid-bounds';

export { bidBounds, type BidBounds } from './bid-bounds';

export const BID_ETA_MIN = 1;
export const BID_ETA_MAX = 240;
export const DEFAULT_BID_ETA = '10';

const said = () => texts(carrierHomeTexts).bid;

export type BidCheck =
  { ok: true; amount: number; etaMinutes: number } | { ok: false; message: string };

/** The price field's first value: whole dirhams in Latin digits, as a number field takes. */
export function wholeDirhams(amount: number): string {
  return amount.toFixed(0);
}

export function bidIntro(offerPrice: number): string {
  const { lower, upper } = bidBounds(offerPrice);
  return said().intro(offerPrice, lower, upper);
}

/** Phones with an Arabic keyboard type Arabic-Indic digits and a decimal comma. */
function westernNumber(text: string): string {
  return text
    .trim()
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[,٫]/g, '.');
}

export function checkBid(offerPrice: number, priceText: string, etaText: string): BidCheck {
  const price = westernNumber(priceText);
  const eta = westernNumber(etaText);
  if (!/^\d+(\.\d+)?$/.test(price) || !/^\d+$/.test(eta)) {
    return { ok: false, message: said().invalid };
  }
  const amount = Number(price);
  const etaMinutes = Number(eta);
  const { lower, upper } = bidBounds(offerPrice);
  if (amount < lower || amount > upper) {
    return { ok: false, message: said().range(lower, upper) };
  }
  if (etaMinutes < BID_ETA_MIN || etaMinutes > BID_ETA_MAX) {
    return { ok: false, message: said().etaRange };
  }
  return { ok: true, amount, etaMinutes };
}
