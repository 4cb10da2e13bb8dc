// The send flow: a session token, the cargo photo, the order; every retry of one submission
// reuses its request id, guest session and uploaded photo, so it can never publish a second order.
import { CreateOrderRequest } from '../../models/create-order-request';
import type { CreatedOrder } from '../../models/created-order';
import { CustomerOtpException, OrderException } from '../../models/service-exceptions';
import type { CustomerOtpService } from '../../services/api/customer-otp-service';
import { newClientRequestId, type OrderService } from '../../services/api/order-service';
import {
  ActiveCustomerOrderData,
  ActiveOrderStorage,
} from '../../services/storage/active-order-storage';
import type { ScreenScope } from '../../ui';
import { isOffline } from '../../utils/network-status';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

const said = () => texts(createOrderTexts);

/** The request without what the send flow adds: the token and the uploaded photo. */
export type OrderDraft = Omit<CreateOrderRequest, 'toJson' | 'token' | 'cargoImage'>;

export interface SendRoads {
  /** The account choice: true to sign up, false for a guest session, undefined when dismissed. */
  askAccountChoice(): Promise<boolean | undefined>;
  /** Opens the sign-up; true when an account came back while the screen is still shown. */
  signUp(): Promise<boolean>;
}

export interface SentOrder {
  order: CreatedOrder;
  estimatedPrice: number;
}

export interface OrderSendingDeps {
  scope: ScreenScope;
  orders: Pick<OrderService, 'uploadCargoImage' | 'create'>;
  guests: Pick<CustomerOtpService, 'createGuestSession'>;
  readSavedToken: () => Promise<string | null>;
  notify: (text: string) => void;
  changed: () => void;
}

/** What one submission keeps for its retries. */
interface Submission {
  readonly clientRequestId: string;
  guest: { phone: string; token: string } | null;
  upload: { photo: File; cargoImage: string | null } | null;
}

export class OrderSending {
  submitting = false;
  submitLabel = said().sending;
  /** The saved customer session, read when the screen opens. */
  customerToken: string | null = null;
  private submission: Submission | null = null;

  constructor(private readonly deps: OrderSendingDeps) {}

  readSavedSession(): void {
    void this.deps.scope.ifShown(this.deps.readSavedToken()).then(
      (token) => {
        this.customerToken = token;
      },
      () => undefined,
    );
  }

  /**
   * Resolves with the created order, or null when the flow stopped (the reason was shown).
   * `prepare` prices the current input; an order created after the customer left is kept as
   * the active order, so it is never lost.
   */
  async send(
    prepare: () => Promise<{ draft: OrderDraft; estimatedPrice: number } | null>,
    photo: File | null,
    roads: SendRoads,
  ): Promise<SentOrder | null> {
    if (this.submitting) return null;
    const { scope } = this.deps;
    if (isOffline()) {
      this.deps.notify(said().offlineNothingSent);
      return null;
    }
    this.submitting = true;
    this.setLabel(said().sending);
    try {
      const prepared = await prepare();
      if (!prepared) return null;
      const { draft, estimatedPrice } = prepared;
      const submission = (this.submission ??= {
        clientRequestId: newClientRequestId(),
        guest: null,
        upload: null,
      });
      const token = await this.sessionToken(submission, draft.customerPhone, roads);
      if (token === null) return null;
      const cargoImage = await this.uploadPhoto(submission, photo, token);
      this.setLabel(said().confirming);
      const request = new CreateOrderRequest({ ...draft, token, cargoImage });
      // Not bound to the screen: an order created after the customer left must still be kept.
      const order = await this.deps.orders.create(request, submission.clientRequestId);
      this.submission = null;
      if (!scope.isShown()) {
        await ActiveOrderStorage.save(
          new ActiveCustomerOrderData(
            order.orderId,
            order.orderNumber,
            order.customerPhone,
            order.token,
          ),
        );
        return null;
      }
      return { order, estimatedPrice };
    } catch (error) {
      if (!(error instanceof OrderException || error instanceof CustomerOtpException)) throw error;
      // The request may have left before the network went: a new attempt reuses its request id.
      if (scope.isShown())
        this.deps.notify(isOffline() ? said().offlineWhileSending : error.message);
      return null;
    } finally {
      if (scope.isShown()) {
        this.submitting = false;
        this.setLabel(said().sending);
      }
    }
  }

  private setLabel(label: string): void {
    this.submitLabel = label;
    this.deps.changed();
  }

  /** The saved session, a new account's, or a guest session kept for this submission's retries. */
  private async sessionToken(
    submission: Submission,
    phone: string,
    roads: SendRoads,
  ): Promise<string | null> {
    if (this.customerToken) return this.customerToken;
    if (submission.guest?.phone === phone) return submission.guest.token;
    const { scope } = this.deps;
    const wantsAccount = await scope.ifShown(roads.askAccountChoice());
    if (wantsAccount === undefined) return null;
    if (wantsAccount) {
      if (!(await scope.ifShown(roads.signUp()))) return null;
      this.customerToken = await scope.ifShown(this.deps.readSavedToken());
      return this.customerToken;
    }
    const token = await scope.ifShown(this.deps.guests.createGuestSession(phone));
    submission.guest = { phone, token };
    return token;
  }

  private async uploadPhoto(
    submission: Submission,
    photo: File | null,
    token: string,
  ): Promise<string | null> {
    if (!photo) return null;
    if (submission.upload?.photo === photo && submission.upload.cargoImage !== null) {
      return submission.upload.cargoImage;
    }
    this.setLabel(said().uploadingPhoto);
    let cargoImage: string | null = null;
    try {
      const bytes = new Uint8Array(await photo.arrayBuffer());
      cargoImage = await this.deps.scope.ifShown(
        this.deps.orders.uploadCargoImage(bytes, photo.name, token),
      );
    } catch {
      // The order goes without its photo.
    }
    submission.upload = { photo, cargoImage };
    return cargoImage;
  }
}
