/** The reading rules a reply value is checked against. */
export type ReadRule =
  | 'string'
  | 'string or null'
  | 'decimal'
  | 'integer'
  | 'date-time'
  | 'object'
  | 'list'
  | 'list of objects';

/** A reply value did not satisfy its reading rule. */
export class ParseError extends Error {
  constructor(
    readonly key: string,
    readonly rule: ReadRule,
  ) {
    super(`"${key}" is not a valid ${rule}`);
    this.name = 'ParseError';
  }
}

/** The reply body could not be decoded into a JSON object. */
export class ReplyFormatError extends Error {
  constructor(reason: string, options?: ErrorOptions) {
    super(reason, options);
    this.name = 'ReplyFormatError';
  }
}
