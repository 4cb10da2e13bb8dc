// A request Nominatim would refuse; answered as {"error":{"code":400,"message":...}}.
export class NominatimRequestError extends Error {
  readonly statusCode = 400;
}
