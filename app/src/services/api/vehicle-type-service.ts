// The active vehicle types of the backend's catalogue.
import { VehicleType } from '../../models/vehicle-type';
import { callJson, withTimeouts, type Endpoint, type ClientOptions } from '../http/call';
import { VehicleTypeException } from '../../models/service-exceptions';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { ParseError } from '../../json/parse-error';
import { texts } from '../../utils/localization/catalogue';
import { serviceTexts } from '../../utils/localization/ar/services';

/**
 * With statusFirst, anything but 200 gets the default message without its body being read, so a
 * message sent by the server is not shown.
 */
const fetchActiveCall = {
  method: 'GET',
  path: '/api/vehicle-types',
  authHeader: 'authorization',
  contentType: 'none',
  accept: 'application/json',
  connectSeconds: 8,
  responseSeconds: 10,
  accepted: [200],
  statusFirst: true,
  defaultMessage: 'vehicleTypesFailed',
  messageMustBeString: false,
  failure: { kind: 'replace', message: 'vehicleTypesUnreachable' },
  error: VehicleTypeException,
} as const satisfies Endpoint;

/**
 * The error class decides what the user reads: VehicleTypeException is this endpoint's own error
 * and passes through callJson unchanged, while a ParseError is replaced by the "unreachable"
 * message.
 */
function readCatalogue(envelope: JsonObject): readonly VehicleType[] {
  // A missing "data" is treated like an explicit null and refused below.
  const data = envelope['data'] ?? null;
  // Runs before the "success" check, so an object in "data" is a parse failure even when "success"
  // is false.
  if (data !== null && !Array.isArray(data)) throw new ParseError('data', 'list');
  // Only the boolean true counts. An empty list passes and gives an empty catalogue.
  if (envelope['success'] !== true || data === null) {
    throw new VehicleTypeException(texts(serviceTexts).invalidReply);
  }
  return Object.freeze(
    data.map((item: unknown, index) => {
      if (!isJsonObject(item)) throw new ParseError(`data[${index}]`, 'object');
      return VehicleType.fromJson(item);
    }),
  );
}

export class VehicleTypeService {
  constructor(
    private readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {}

  /** In the backend's order. */
  fetchActive(): Promise<readonly VehicleType[]> {
    const endpoint = withTimeouts(fetchActiveCall, this.options.timeouts);
    return callJson(endpoint, { baseUrl: this.baseUrl }, {}, readCatalogue);
  }
}
