// The bounds shown are the bounds enforced, so they are rounded inwards: on a 45 dirham
// offer half is 22.5, and the text must not promise 22. The backend's tests read this file
// too, so it imports nothing.

// Float products such as 0.1 × 3 land a hair off the whole number they mean.
const EPSILON = 1e-9;

export interface BidBounds {
  lower: number;
  upper: number;
}

export function bidBounds(offerPrice: number): BidBounds {
  return {
    lower: Math.ceil(offerPrice * 0.5 - EPSILON),
    upper: Math.floor(offerPrice * 3 + EPSILON),
  };
}
