/** The one failure of the location service; `message` is shown to the user as is. */
export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }
}
