// Anything the services place outside this box is not a Moroccan address.
export function isInMorocco(latitude: number, longitude: number): boolean {
  return latitude >= 21 && latitude <= 36 && longitude >= -17.5 && longitude <= -1;
}
