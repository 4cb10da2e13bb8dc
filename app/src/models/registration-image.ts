/** One photo sent in a multipart form: the bytes under their file name. */
export class RegistrationImage {
  constructor(
    readonly fileName: string,
    readonly bytes: Uint8Array,
  ) {}
}
