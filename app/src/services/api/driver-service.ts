// The carrier's client: sessions, account, availability, offers, the active trip and money.
// Every JSON call shares one connection object, kept for the client's whole life.
import { CurrentDriverOrder } from '../../models/current-driver-order';
import { DeliveryProof } from '../../models/delivery-proof';
import { DriverAccount } from '../../models/driver-account';
import { DriverFinance } from '../../models/driver-finance';
import { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { DriverOrderOffer } from '../../models/driver-order-offer';
import type { DriverRegistration } from '../../models/driver-registration';
import { DriverSession } from '../../models/driver-session';
import { OtpChallenge } from '../../models/otp-challenge';
import type { RegistrationImage } from '../../models/registration-image';
import { WalletTransaction } from '../../models/wallet-transaction';
import {
  buildFormData,
  callJson,
  decimal,
  DriverException,
  fetchPrivateImage,
  HttpConnection,
  integerText,
  read,
  withTimeouts,
  type Endpoint,
  type FilePart,
  type HttpMethod,
  type JsonBodyValue,
  type JsonObject,
  type TimeoutOverride,
} from '../http';
import { texts } from '../../utils/localization/catalogue';
import { serviceTexts } from '../../utils/localization/ar/services';

/** Method and path are set per call. */
const JSON_ROW = {
  method: 'GET',
  path: '',
  authHeader: 'authorization',
  contentType: 'json',
  connectSeconds: 15,
  responseSeconds: 15,
  accepted: '2xx',
  defaultMessage: 'operationFailed',
  messageMustBeString: true,
  failure: { kind: 'replace', message: 'serverUnreachable' },
  error: DriverException,
} as const satisfies Endpoint;

const REGISTER_ROW = {
  method: 'POST',
  path: '/api/drivers/register',
  authHeader: 'Authorization',
  contentType: 'none',
  // The 40 s bound the whole send until the reply head.
  connectSeconds: null,
  responseSeconds: 40,
  accepted: [201],
  defaultMessage: 'carrierSignUpFailed',
  messageMustBeString: true,
  failure: { kind: 'replace', message: 'documentsUploadFailed' },
  error: DriverException,
} as const satisfies Endpoint;

const UPDATE_PROFILE_ROW = {
  method: 'PATCH',
  path: '/api/drivers/profile',
  authHeader: 'authorization',
  contentType: 'none',
  connectSeconds: null,
  responseSeconds: null,
  accepted: [200],
  defaultMessage: 'carrierUpdateFailed',
  messageMustBeString: false,
  failure: { kind: 'pass-through' },
  error: DriverException,
} as const satisfies Endpoint;

const DELIVERY_PROOF_ROW = {
  method: 'POST',
  path: '/api/drivers/orders/{orderId}/delivery-proof',
  authHeader: 'authorization',
  contentType: 'none',
  // A photo on a weak network: time to send it.
  connectSeconds: 25,
  responseSeconds: 45,
  accepted: [201],
  defaultMessage: 'operationFailed',
  messageMustBeString: true,
  failure: { kind: 'replace', message: 'serverUnreachable' },
  error: DriverException,
} as const satisfies Endpoint;

/** The trip step each "next_action" asks for, as the suffix of its path. */
const TRIP_STEP_SUFFIXES: Readonly<Record<string, string>> = {
  mark_driver_arriving: 'arriving',
  confirm_pickup_arrival: 'arrived',
  start_trip: 'start',
  confirm_delivery: 'deliver',
};

/**
 * Sent as "limit" with each wallet page. The number of pages is taken from the reply, not worked
 * out from this value. The order history has its own separate limit in its path.
 */
const TRANSACTIONS_PAGE_SIZE = 100;

/**
 * Optional overrides, one for each kind of call. The JSON override is applied once in the
 * constructor, while the two upload overrides are applied each time an upload starts.
 */
export interface DriverServiceTimeouts {
  /** The shared connection's connect time-out and every JSON call's response time-out. */
  readonly json?: TimeoutOverride;
  readonly register?: TimeoutOverride;
  readonly updateProfile?: TimeoutOverride;
}

/**
 * Pairs an image with the form key it is uploaded under. The key is part of the server's contract:
 * registration and profile update both use "profile_photo" and "vehicle_image".
 */
function imagePart(field: string, image: RegistrationImage): FilePart {
  return { field, fileName: image.fileName, content: image.bytes };
}

/**
 * Replies wrap their payload in "data". This helper is for replies where that payload is an
 * object; fetchOffers reads a list there, and advanceOrder returns the value untouched.
 */
function dataObject(envelope: JsonObject): JsonObject {
  return read.object(envelope, 'data');
}

export class DriverService {
  /**
   * Template for the JSON calls, with the overrides already applied. Method and path are filled in
   * on a copy, so this object stays unchanged.
   */
  private readonly jsonRow: Endpoint;
  /**
   * Used by the JSON calls only. The two form uploads pass just the base URL.
   */
  private readonly connection: HttpConnection;

  constructor(
    private readonly baseUrl: string,
    private readonly timeouts: DriverServiceTimeouts = {},
  ) {
    // Must be set before the connection is built, because the next line takes its connect time-out
    // from this row.
    this.jsonRow = withTimeouts(JSON_ROW, timeouts.json);
    this.connection = new HttpConnection(this.jsonRow.connectSeconds);
  }

  // Session and account

  async login(phone: string, password: string): Promise<DriverSession> {
    // There is no session yet, so the token is null. The same holds for the other sign-in and
    // password recovery calls.
    const envelope = await this.send('POST', '/api/drivers/login', null, { phone, password });
    return DriverSession.fromJson(dataObject(envelope));
  }

  /** The whole "data" object; the sign-in screen reads what it needs from it. */
  async loginWithGoogle(idToken: string): Promise<JsonObject> {
    const envelope = await this.send('POST', '/api/drivers/auth/google', null, {
      id_token: idToken,
    });
    return dataObject(envelope);
  }

  async completeGoogleProfile(tempToken: string, phone: string): Promise<JsonObject> {
    // The temporary token travels in the body as "temp_token", not as the call's session token.
    const envelope = await this.send('POST', '/api/drivers/auth/google/complete-profile', null, {
      temp_token: tempToken,
      phone,
    });
    return dataObject(envelope);
  }

  async requestPasswordReset(phone: string): Promise<OtpChallenge> {
    const envelope = await this.send('POST', '/api/drivers/forgot-password', null, { phone });
    const data = envelope['data'];
    // A successful reply may carry no "data". That still counts as a started reset, represented by
    // a challenge built from null, so the check has to come before dataObject.
    if (data === undefined || data === null) return new OtpChallenge(null);
    return OtpChallenge.fromJson(dataObject(envelope));
  }

  /** The recovery code travels as "otp". */
  async resetPassword(phone: string, code: string, newPassword: string): Promise<void> {
    await this.send('POST', '/api/drivers/reset-password', null, {
      phone,
      otp: code,
      new_password: newPassword,
    });
  }

  /** The carrier account that belongs to a signed-in customer. */
  async loginFromCustomer(customerToken: string): Promise<DriverSession> {
    // The customer's token authorises this call, and the session that comes back is the carrier's.
    // No body argument is given, so the request has no body at all.
    const envelope = await this.send('POST', '/api/drivers/customer-session', customerToken);
    return DriverSession.fromJson(dataObject(envelope));
  }

  /** A customer session token for the same person. */
  async customerTokenFromDriver(driverToken: string): Promise<string> {
    const envelope = await this.send('POST', '/api/drivers/customer-token', driverToken);
    return read.string(dataObject(envelope), 'token');
  }

  async quickRegisterDriver(
    customerToken: string,
    vehiclePlateNumber: string,
    vehicleTypeId: number,
  ): Promise<DriverSession> {
    const envelope = await this.send('POST', '/api/drivers/quick-register', customerToken, {
      vehicle_type_id: vehicleTypeId,
      vehicle_plate_number: vehiclePlateNumber,
    });
    return DriverSession.fromJson(dataObject(envelope));
  }

  async fetchAccount(token: string): Promise<DriverAccount> {
    const envelope = await this.send('GET', '/api/drivers/me', token);
    return DriverAccount.fromJson(dataObject(envelope));
  }

  /** Photos are sent only when given; the account is then read again. */
  async updateProfile(
    token: string,
    email: string,
    fullName: string,
    profilePhoto: RegistrationImage | null = null,
    vehicleImage: RegistrationImage | null = null,
  ): Promise<DriverAccount> {
    const files: FilePart[] = [];
    // A photo that is null adds no part to the form, so the request says nothing about that
    // picture.
    if (vehicleImage !== null) files.push(imagePart('vehicle_image', vehicleImage));
    if (profilePhoto !== null) files.push(imagePart('profile_photo', profilePhoto));
    const form = buildFormData(
      [
        ['full_name', fullName.trim()],
        ['email', email.trim()],
      ],
      files,
    );
    // The reply is ignored, but the await matters: the account must be read after the update has
    // finished, and a failed update must throw before that read.
    await callJson(
      withTimeouts(UPDATE_PROFILE_ROW, this.timeouts.updateProfile),
      { baseUrl: this.baseUrl },
      { token, body: { form } },
    );
    // A second request on the JSON connection. If it fails, the method rejects even though the new
    // profile was already accepted.
    return this.fetchAccount(token);
  }

  /** The customer token, when there is one, links the new carrier account to that customer. */
  async register(registration: DriverRegistration): Promise<void> {
    // These three documents are required; the three below are added only when they are not null.
    const files = [
      imagePart('profile_photo', registration.profilePhoto),
      imagePart('vehicle_registration_image', registration.vehicleRegistrationImage),
      imagePart('national_id_image', registration.nationalIdImage),
    ];
    if (registration.drivingLicenseImage !== null) {
      files.push(imagePart('driving_license_image', registration.drivingLicenseImage));
    }
    if (registration.vehicleImage !== null) {
      files.push(imagePart('vehicle_image', registration.vehicleImage));
    }
    if (registration.insuranceImage !== null) {
      files.push(imagePart('insurance_image', registration.insuranceImage));
    }
    const form = buildFormData(
      [
        ['full_name', registration.fullName],
        ['phone', registration.phone],
        ['password', registration.password],
        ['vehicle_type_id', integerText(registration.vehicleTypeId)],
        ['vehicle_plate_number', registration.vehiclePlateNumber],
      ],
      files,
    );
    // The reply is dropped and no session is returned, so signing in is a separate call.
    await callJson(
      withTimeouts(REGISTER_ROW, this.timeouts.register),
      { baseUrl: this.baseUrl },
      { token: registration.customerToken, body: { form } },
    );
  }

  /** Adds or replaces the photo of a delivered order, with the receiver's name when given. */
  async uploadDeliveryProof(
    token: string,
    orderId: number,
    photo: RegistrationImage,
    receiverName: string,
  ): Promise<DeliveryProof> {
    const form = buildFormData(
      [['receiver_name', receiverName.trim()]],
      [imagePart('delivery_photo', photo)],
    );
    const envelope = await callJson(
      {
        ...DELIVERY_PROOF_ROW,
        path: DELIVERY_PROOF_ROW.path.replace('{orderId}', integerText(orderId)),
      },
      { baseUrl: this.baseUrl },
      { token, body: { form } },
    );
    const proof = DeliveryProof.fromMemberOrNull(envelope, 'data');
    if (proof === null) throw new DriverException(texts(serviceTexts).operationFailed);
    return proof;
  }

  /** The delivery photo's bytes, read with the carrier's session; null when it cannot be had. */
  fetchDeliveryPhoto(token: string, photoUrl: string): Promise<Blob | null> {
    return fetchPrivateImage(this.baseUrl, photoUrl, token);
  }

  // Availability, position and offers

  /** The status now in force, which may differ from the one asked for. */
  async updateAvailability(token: string, available: boolean): Promise<string> {
    const envelope = await this.send('PUT', '/api/drivers/availability', token, {
      availability_status: available ? 'available' : 'offline',
    });
    return read.string(dataObject(envelope), 'availability_status');
  }

  async updateLocation(token: string, latitude: number, longitude: number): Promise<void> {
    await this.send('PUT', '/api/drivers/location', token, {
      latitude: decimal(latitude),
      longitude: decimal(longitude),
    });
  }

  async fetchOffers(token: string): Promise<DriverOrderOffer[]> {
    const envelope = await this.send('GET', '/api/drivers/orders/offers', token);
    // Here "data" is the list itself, so it is read from the envelope directly.
    return read.objectList(envelope, 'data').map((offer) => DriverOrderOffer.fromJson(offer));
  }

  /** Takes the order at the customer's price. */
  async acceptOrder(token: string, orderId: number): Promise<void> {
    // The empty object is sent as a JSON body. Leaving the argument out would send no body.
    await this.send('POST', `${orderPath(orderId)}/accept`, token, {});
  }

  async rejectOrder(token: string, orderId: number): Promise<void> {
    await this.send('POST', `${orderPath(orderId)}/reject`, token, {});
  }

  /**
   * The minutes come before the amount, and both are plain numbers, so swapping them would still
   * compile.
   */
  async submitBid(
    token: string,
    orderId: number,
    etaMinutes: number,
    amount: number,
  ): Promise<void> {
    await this.send('POST', `${orderPath(orderId)}/bids`, token, {
      amount: decimal(amount),
      eta_minutes: etaMinutes,
    });
  }

  // Active trip

  /** Null when the carrier has no active order. */
  async fetchCurrentOrder(token: string): Promise<CurrentDriverOrder | null> {
    const envelope = await this.send('GET', '/api/drivers/orders/current', token);
    const data = dataObject(envelope);
    const activeOrder = data['active_order'];
    // The check comes before "next_action" is read, so a reply without an active order does not
    // need that field. When there is an order, this value is what advanceOrder expects as its
    // step.
    if (activeOrder === undefined || activeOrder === null) return null;
    return CurrentDriverOrder.fromJson(
      read.object(data, 'active_order'),
      read.string(data, 'next_action'),
    );
  }

  /**
   * Runs the trip step the backend asked for; an unknown step is refused without a request.
   * The reply's "data" is returned as it is (delivery carries the commission figures).
   */
  async advanceOrder(token: string, orderId: number, nextAction: string): Promise<unknown> {
    const suffix = Object.hasOwn(TRIP_STEP_SUFFIXES, nextAction)
      ? TRIP_STEP_SUFFIXES[nextAction]
      : undefined;
    if (suffix === undefined) throw new DriverException(texts(serviceTexts).invalidTripStep);
    const envelope = await this.send('POST', `${orderPath(orderId)}/${suffix}`, token, {});
    return envelope['data'] ?? null;
  }

  async cancelOrder(token: string, orderId: number, reason: string): Promise<void> {
    await this.send('POST', `${orderPath(orderId)}/cancel`, token, { reason });
  }

  // History and money

  /** `status` narrows the list ("delivered" or "cancelled"). */
  async fetchOrderHistory(
    token: string,
    status: string | null = null,
  ): Promise<DriverOrderHistoryItem[]> {
    // The path already has a limit parameter, so the filter can start with "&". A status of
    // "delivered" gives ?limit=100&status=delivered. Only this one request is made; no further
    // pages are fetched.
    const query = status === null ? '' : `&status=${status}`;
    const envelope = await this.send('GET', `/api/drivers/orders/history?limit=100${query}`, token);
    return read
      .objectList(dataObject(envelope), 'orders')
      .map((item) => DriverOrderHistoryItem.fromJson(item));
  }

  /** Earnings and every wallet movement of the last `days` days (all time when null). */
  async fetchFinance(token: string, days: number | null = null): Promise<DriverFinance> {
    // Both the earnings and the transactions use this same period, so the figures and the list
    // cover the same span: 7 gives days=7, null gives days=all.
    const period = days === null ? 'all' : integerText(days);
    const transactionsPath = `/api/drivers/wallet/transactions?days=${period}`;
    const pagePath = (page: number) =>
      `${transactionsPath}&limit=${TRANSACTIONS_PAGE_SIZE}&page=${page}`;
    // The two requests do not depend on each other and run together. If either fails, the whole
    // method rejects.
    const [earnings, firstPage] = await Promise.all([
      this.send('GET', `/api/drivers/earnings?days=${period}`, token),
      this.send('GET', pagePath(1), token),
    ]);
    const firstData = dataObject(firstPage);
    const collected = [...read.objectList(firstData, 'transactions')];
    // Read once, from the first page. It fixes how many further requests the loop makes.
    const totalPages = read.integer(read.object(firstData, 'pagination'), 'total_pages');
    // Page 1 is already collected, so a total of 0 or 1 skips the loop and a total of 3 fetches
    // pages 2 and 3. Waiting for each page in turn keeps the movements in the server's order.
    for (let page = 2; page <= totalPages; page++) {
      const next = await this.send('GET', pagePath(page), token);
      collected.push(...read.objectList(dataObject(next), 'transactions'));
    }
    // Reached only when every page has arrived, so a failure midway gives an error and not a
    // shortened list.
    return DriverFinance.fromJson(
      dataObject(earnings),
      collected.map((item) => WalletTransaction.fromJson(item)),
    );
  }

  /** A deposit or withdrawal request for the administration to handle. */
  async createWalletRequest(
    token: string,
    requestType: string,
    paymentMethod: string,
    accountDetails: string,
    amount: number,
  ): Promise<void> {
    // Deposits and withdrawals share this path; "request_type" is what tells them apart.
    await this.send('POST', '/api/drivers/wallet/requests', token, {
      request_type: requestType,
      amount: decimal(amount),
      payment_method: paymentMethod,
      account_details: accountDetails,
    });
  }

  /** One JSON call on the shared connection; returns the whole reply object. */
  private send(
    method: HttpMethod,
    path: string,
    token: string | null,
    body?: JsonBodyValue,
  ): Promise<JsonObject> {
    // Method and path go into a fresh copy of the row, so calls running at the same time, as in
    // fetchFinance, cannot overwrite each other's path. The body key is added only when a body was
    // given; an empty object counts as given.
    return callJson(
      { ...this.jsonRow, method, path },
      { baseUrl: this.baseUrl, connection: this.connection },
      { token, ...(body === undefined ? {} : { body: { json: body } }) },
    );
  }
}

/**
 * Common prefix of the calls that act on one order; the caller appends the action, such as
 * "/accept" or "/bids".
 */
function orderPath(orderId: number): string {
  return `/api/drivers/orders/${integerText(orderId)}`;
}
