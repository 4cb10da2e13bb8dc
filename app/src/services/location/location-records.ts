/** A point on the map, WGS 84 degrees. */
export class PickupLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** One line under an address field: a short title and the cleaned address. */
export class AddressSuggestion {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
    /** Great-circle distance from the bias point; null when the bias point is unknown. */
    readonly distanceKm: number | null,
  ) {}
}
