// The customer's account with a session token: profile, registration, orders, wallet, card payments.
import { CustomerAccount } from '../../models/customer-account';
import { CustomerOrderSummary } from '../../models/customer-order-summary';
import { CustomerWalletInfo } from '../../models/customer-wallet-info';
import { callJson, withTimeouts, type Endpoint, type ClientOptions } from '../http/call';
import { CustomerException } from '../../models/service-exceptions';
import { decimal, type JsonBodyValue } from '../../json/json-body';
import { isJsonObject, type JsonObject } from '../../json/json-text';
import { buildFormData } from '../http/multipart';
import { read } from '../../json/readers';

/**
 * Base row without method or path. Its failure setting keeps connection loss, time-out and other
 * failures apart, whereas the photo upload row below has one message for them.
 */
const jsonCall = {
  authHeader: 'authorization',
  connectSeconds: 8,
  responseSeconds: 12,
  accepted: '2xx',
  defaultMessage: 'operationFailed',
  messageMustBeString: false,
  failure: {
    kind: 'by-kind',
    connection: 'noConnection',
    timeout: 'timedOut',
    other: 'serverUnreachableNow',
  },
  error: CustomerException,
} as const;

/**
 * The spread comes first so that the keys after it are added to the base row. A GET sends no body
 * and names no content type.
 */
const getCall = { ...jsonCall, method: 'GET', contentType: 'none' } as const;
const postCall = { ...jsonCall, method: 'POST', contentType: 'bare-json' } as const;

/**
 * The content type stays 'none' although a form is sent: a multipart type must name the boundary
 * of the particular body, which a constant cannot know. The null seconds mean the row brings no
 * limits of its own; `configured` still applies the service's time-outs.
 */
const updateProfileCall = {
  method: 'PUT',
  path: '/api/customers/me',
  authHeader: 'authorization',
  contentType: 'none',
  connectSeconds: null,
  responseSeconds: null,
  accepted: [200],
  defaultMessage: 'photoUpdateFailed',
  messageMustBeString: false,
  failure: { kind: 'replace', message: 'noConnectionPlease' },
  error: CustomerException,
} as const satisfies Endpoint;

/**
 * Keys after the spread replace the inherited ones, so the order matters. Header, content type,
 * null seconds and error class stay those of the upload row, while 201 is accepted too and
 * failures are passed through instead of replaced.
 */
const registerCall = {
  ...updateProfileCall,
  method: 'POST',
  path: '/api/customers/register',
  accepted: [200, 201],
  defaultMessage: 'customerSignUpFailed',
  failure: { kind: 'pass-through' },
} as const satisfies Endpoint;

/**
 * Camel-case input for `visaDeposit`, which maps it to the backend's keys; `securityCode` is sent
 * as "cvv".
 */
export interface CardDeposit {
  readonly amount: number;
  readonly cardNumber: string;
  readonly cardHolder: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly securityCode: string;
}

export interface CardWithdrawal {
  readonly amount: number;
  readonly cardNumber: string;
  readonly cardHolder: string;
  /** Sent as "rib" only when given and not empty. */
  readonly bankAccountNumber?: string | null;
}

/** Card payment replies: "data", the whole reply when "data" is null, else an empty object. */
function paymentResult(envelope: JsonObject): JsonObject {
  const data = envelope['data'];
  // A missing key and an explicit null are treated alike: {"message":"ok"} comes back whole.
  if (data === null || data === undefined) return envelope;
  // A list or a plain value gives no usable fields: {"data":[1]} results in {}.
  return isJsonObject(data) ? data : {};
}

/**
 * The session token is a parameter of each public method and is not kept, so one instance holds no
 * sign-in state and needs no reset when the customer changes.
 */
export class CustomerService {
  constructor(
    private readonly baseUrl: string,
    private readonly options: ClientOptions = {},
  ) {}

  /**
   * "data" is read after `call` has resolved, so a malformed one surfaces as the reader's own
   * error and not as a message from `jsonCall`.
   */
  async me(token: string): Promise<CustomerAccount> {
    const envelope = await this.call({ ...getCall, path: '/api/customers/me' }, token);
    return CustomerAccount.fromJson(read.object(envelope, 'data'));
  }

  /**
   * Keeps the reply's order. If `fromJson` throws for one item, the whole list is rejected; no
   * item is skipped.
   */
  async orders(token: string): Promise<readonly CustomerOrderSummary[]> {
    const envelope = await this.call({ ...getCall, path: '/api/customers/orders' }, token);
    return read.objectList(envelope, 'data').map((item) => CustomerOrderSummary.fromJson(item));
  }

  async fetchWallet(token: string): Promise<CustomerWalletInfo> {
    const envelope = await this.call({ ...getCall, path: '/api/customers/wallet' }, token);
    return CustomerWalletInfo.fromJson(read.object(envelope, 'data'));
  }

  /**
   * The amount goes through `decimal`, the expiry month and year do not, so they are sent as
   * ordinary numbers.
   */
  async visaDeposit(token: string, deposit: CardDeposit): Promise<JsonObject> {
    const body = {
      amount: decimal(deposit.amount),
      card_number: deposit.cardNumber,
      card_holder: deposit.cardHolder,
      expiry_month: deposit.expiryMonth,
      expiry_year: deposit.expiryYear,
      cvv: deposit.securityCode,
    };
    const endpoint = { ...postCall, path: '/api/customers/wallet/visa/deposit' };
    return paymentResult(await this.call(endpoint, token, body));
  }

  async visaWithdraw(token: string, withdrawal: CardWithdrawal): Promise<JsonObject> {
    const rib = withdrawal.bankAccountNumber;
    // null, undefined and '' all turn into undefined, which is what leaves "rib" out. A value of
    // spaces is not trimmed and would still be sent.
    const body = {
      amount: decimal(withdrawal.amount),
      card_number: withdrawal.cardNumber,
      card_holder: withdrawal.cardHolder,
      rib: rib === null || rib === undefined || rib === '' ? undefined : rib,
    };
    const endpoint = { ...postCall, path: '/api/customers/wallet/visa/withdraw' };
    return paymentResult(await this.call(endpoint, token, body));
  }

  /** The two photos are local files; each part carries the file's own name. */
  async register(
    address: string,
    fullName: string,
    nationalIdPhoto: File,
    profilePhoto: File,
    token: string,
  ): Promise<CustomerAccount> {
    // Name and address are trimmed here, so callers may pass raw input. Both photos have type
    // `File`, and the parameters put the national ID first while the form puts the profile photo
    // first; swapped arguments would still compile.
    const form = buildFormData(
      [
        ['full_name', fullName.trim()],
        ['address', address.trim()],
      ],
      [
        { field: 'profile_photo', fileName: profilePhoto.name, content: profilePhoto },
        { field: 'national_id_image', fileName: nationalIdPhoto.name, content: nationalIdPhoto },
      ],
    );
    // Goes to `callJson` directly because `call` can wrap only a JSON body. No reader is passed,
    // so "data" is parsed after the call has ended.
    const envelope = await callJson(this.configured(registerCall), this.context(), {
      token,
      body: { form },
    });
    return CustomerAccount.fromJson(read.object(envelope, 'data'));
  }

  /**
   * Name and address come from the given account and are sent back untrimmed beside the new photo.
   * The bytes carry no name, hence the separate `fileName`. The result is the account from the
   * reply, not the one passed in.
   */
  async updateProfile(
    account: CustomerAccount,
    photo: Uint8Array,
    fileName: string,
    token: string,
  ): Promise<CustomerAccount> {
    const form = buildFormData(
      [
        ['full_name', account.fullName],
        ['address', account.address],
      ],
      [{ field: 'profile_photo', fileName, content: photo }],
    );
    // Read while the call is in charge: a malformed reply ends in the row's failure message.
    return callJson(
      this.configured(updateProfileCall),
      this.context(),
      { token, body: { form } },
      (envelope) => CustomerAccount.fromJson(read.object(envelope, 'data')),
    );
  }

  /**
   * Without `json` the body itself is undefined rather than an object holding undefined, which is
   * how the GET methods send none.
   */
  private call(endpoint: Endpoint, token: string, json?: JsonBodyValue): Promise<JsonObject> {
    const body = json === undefined ? undefined : { json };
    return callJson(this.configured(endpoint), this.context(), { token, body });
  }

  /**
   * JSON and multipart calls both pass through here, so the time-out options reach every endpoint
   * of this class.
   */
  private configured(endpoint: Endpoint): Endpoint {
    return withTimeouts(endpoint, this.options.timeouts);
  }

  private context() {
    return { baseUrl: this.baseUrl };
  }
}
