import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
// What a carrier may bid on an offer. The bounds shown are the bounds enforced, so they are
// rounded inwards: on a 45 dirham offer half is 22.5, and the text must not promise 22.

export const BID_ETA_MIN = 1;
export const BID_ETA_MAX = 240;
export const DEFAULT_BID_ETA = '10';

const said = () => texts(carrierHomeTexts).bid;
// Float products such as 0.1 × 3 land a hair off the whole number they mean.
const EPSILON = 1e-9;

export interface BidBounds {
  lower: number;
  upper: number;
}

export type BidCheck =
  { ok: true; amount: number; etaMinutes: number } | { ok: false; message: string };

export function bidBounds(offerPrice: number): BidBounds {
  return {
    lower: Math.ceil(offerPrice * 0.5 - EPSILON),
    upper: Math.floor(offerPrice * 3 + EPSILON),
  };
}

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
