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
} from '../../models/service-exceptions';
export type { ServiceExceptionClass } from '../../models/service-exceptions';
export { decimal, encodeJsonBody } from '../../json/json-body';
export type { DecimalValue, JsonBodyValue } from '../../json/json-body';
export { decodeJsonObject, isJsonObject, textOfMember, textOfValue } from '../../json/json-text';
export type { JsonObject } from '../../json/json-text';
export { buildCargoMultipart, buildFormData, cargoFileName } from './multipart';
export { fetchPrivateImage } from './private-image';
export type { FilePart, HandBuiltMultipart } from './multipart';
export { decimalText, integerText } from '../../json/number-text';
export { ParseError, ReplyFormatError } from '../../json/parse-error';
export type { ReadRule } from '../../json/parse-error';
export { parseDateTime, read } from '../../json/readers';
