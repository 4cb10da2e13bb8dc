// The error objects of the backend clients. Each carries one user-facing message.

export abstract class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class CustomerException extends ServiceException {
  /** HTTP status of the reply; absent when the failure was in the transport. */
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.statusCode = statusCode;
  }
}

export class CustomerOtpException extends ServiceException {}
export class OrderException extends ServiceException {}
export class DriverException extends ServiceException {
  /** HTTP status of a refusal; absent when the failure was in the transport. */
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.statusCode = statusCode;
  }
}
export class ChatException extends ServiceException {}
export class VehicleTypeException extends ServiceException {}

/** How the call engine builds a client's error; the status is kept only by clients that store it. */
export type ServiceExceptionClass = new (message: string, statusCode?: number) => ServiceException;
