// A request OSRM would refuse; answered with status 400 and {"code":..., "message":...}.
export type OsrmErrorCode = 'InvalidUrl' | 'InvalidQuery' | 'InvalidValue' | 'InvalidOptions';

export class OsrmRequestError extends Error {
  constructor(
    readonly code: OsrmErrorCode,
    message: string,
  ) {
    super(message);
  }
}
