export { callJson, isAccepted, withTimeouts } from './call';
export type {
  CallContext,
  ClientOptions,
  CallInput,
  Endpoint,
  ContentTypeRule,
  FailureRule,
  RequestBody,
  StatusRule,
  TimeoutOverride,
} from './call';
export { HttpConnection, HttpConnectionError, HttpTimeoutError } from './connection';
export type { HttpMethod, HttpReply, HttpRequest } from './connection';
export {
  ChatException,
  CustomerException,
  CustomerOtpException,
  DriverException,
  OrderException,
  ServiceException,
  VehicleTypeException,
} from './errors';
export type { ServiceExceptionClass } from './errors';
export { decimal, encodeJsonBody } from './json-body';
export type { DecimalValue, JsonBodyValue } from './json-body';
export { decodeJsonObject, isJsonObject, textOfMember, textOfValue } from './json-text';
export type { JsonObject } from './json-text';
export { buildCargoMultipart, buildFormData, cargoFileName } from './multipart';
export type { FilePart, HandBuiltMultipart } from './multipart';
export { decimalText, integerText } from './number-text';
export { ParseError, ReplyFormatError } from './parse-error';
export type { ReadRule } from './parse-error';
export { parseDateTime, read } from './readers';
