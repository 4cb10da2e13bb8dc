// Entering the carrier area from the customer side: the stored carrier session, the customer
// session converted, the quick carrier sign-up, or the carrier sign-in screen.
import type { DriverAccount } from '../../models/driver-account';
import { DriverException } from '../../models/service-exceptions';
import { DriverSession } from '../../models/driver-session';
import type { DriverService } from '../../services/api/driver-service';
import type { SessionRole } from '../../services/storage/saved-credentials-storage';
import type { TokenStore } from './restore-customer';
import type { CustomerState } from './use-home-session';
import { texts } from '../../utils/localization/catalogue';
import { carrierEntryTexts } from '../../utils/localization/ar/carrier-entry';

export type DriverAreaClient = Pick<
  DriverService,
  'fetchAccount' | 'loginFromCustomer' | 'quickRegisterDriver'
>;

export type QuickSignUpResult =
  | { kind: 'session'; session: DriverSession }
  /** The backend wants documents: the message is shown and the registration opens. */
  | { kind: 'documents'; message: string };

export interface DriverAreaHost {
  service: DriverAreaClient;
  isShown(): boolean;
  customer(): CustomerState;
  driverStorage: TokenStore;
  saveLastMode(mode: SessionRole): Promise<void>;
  /** Pushes the carrier home and resolves with its pop value (true: the carrier signed out). */
  openDriverHome(session: DriverSession): Promise<unknown>;
  openDriverLogin(phone: string | undefined): Promise<unknown>;
  openDriverRegistration(): void;
  showReviewDialog(text: string): Promise<void>;
  /** Resolves true when the user chose to upload the documents. */
  showDocumentsDialog(text: string): Promise<boolean>;
  showQuickSignUp(customerToken: string): Promise<QuickSignUpResult | undefined>;
  /** A failure shown as it is (no connection, a refusal without a dialog of its own). */
  showFailure(text: string): void;
  /** Both roles signed out: stored sessions cleared and the home shows signed-out. */
  signOut(): Promise<void>;
  restore(): Promise<void>;
}

const underReviewText = () => texts(carrierEntryTexts).underReviewText;

/** Statuses by which the backend refuses a session (the token is then worthless). */
const SESSION_REFUSED = new Set([401, 403, 404]);
/** The backend's answer to a customer without a carrier account. */
const NO_CARRIER_ACCOUNT = 404;

const mentionsReview = (text: string) => text.includes('مراجعة') || text.includes('تفعيل');
const mentionsDocuments = (text: string) =>
  text.includes('الوثائق') || text.includes('وثائق') || text.includes('100');

/**
 * One entry into the carrier area at a time: a second tap, or the start-up auto-open racing a
 * tap, joins the entry already running instead of pushing a second carrier home.
 */
export class DriverAreaDoor {
  private running: Promise<void> | null = null;

  constructor(private readonly host: DriverAreaHost) {}

  open(): Promise<void> {
    this.running ??= this.enter().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async enter(): Promise<void> {
    const host = this.host;
    const carrierToken = await host.driverStorage.readToken();
    if (carrierToken && !(await this.enterWithCarrierToken(carrierToken))) return;
    if (!host.isShown()) return;
    const customerToken = host.customer().token;
    if (!customerToken) {
      const closed = await host.openDriverLogin(host.customer().account?.phone);
      await this.afterCarrierArea(closed, null);
      return;
    }
    await this.enterWithCustomerToken(customerToken);
  }

  /** False when the entry ended here; true to go on as without a carrier token. */
  private async enterWithCarrierToken(token: string): Promise<boolean> {
    const host = this.host;
    let account: DriverAccount;
    try {
      account = await host.service.fetchAccount(token);
    } catch (error) {
      if (!host.isShown()) return false;
      if (!(error instanceof DriverException)) throw error;
      // A network fault says nothing about the session: keep it for the next try.
      if (!SESSION_REFUSED.has(error.statusCode ?? 0)) {
        host.showFailure(error.message);
        return false;
      }
      await host.driverStorage.clear();
      return true;
    }
    if (!host.isShown()) return false;
    if (account.approvalStatus !== 'approved') {
      await host.driverStorage.clear();
      await host.showReviewDialog(underReviewText());
      return false;
    }
    await host.saveLastMode('driver');
    const session = new DriverSession(
      token,
      account.fullName,
      account.approvalStatus,
      account.availabilityStatus,
    );
    await this.afterCarrierArea(await host.openDriverHome(session), 'customer');
    return false;
  }

  private async enterWithCustomerToken(customerToken: string): Promise<void> {
    const host = this.host;
    let session: DriverSession;
    try {
      session = await host.service.loginFromCustomer(customerToken);
    } catch (error) {
      if (!host.isShown()) return;
      if (!(error instanceof DriverException)) throw error;
      await this.onConversionRefused(error, customerToken);
      return;
    }
    if (!host.isShown()) return;
    if (session.approvalStatus !== 'approved') {
      await host.driverStorage.clear();
      await host.showReviewDialog(underReviewText());
      return;
    }
    await this.enterAsNewCarrier(session);
  }

  private async onConversionRefused(error: DriverException, customerToken: string) {
    const host = this.host;
    // Without a status the request never got an answer: that is no verdict on the account.
    if (error.statusCode === undefined) {
      host.showFailure(error.message);
    } else if (mentionsReview(error.message)) {
      await host.driverStorage.clear();
      await host.showReviewDialog(error.message);
    } else if (mentionsDocuments(error.message)) {
      if (await host.showDocumentsDialog(error.message)) host.openDriverRegistration();
    } else if (error.statusCode === NO_CARRIER_ACCOUNT) {
      await this.quickSignUp(customerToken);
    } else {
      host.showFailure(error.message);
    }
  }

  private async quickSignUp(customerToken: string): Promise<void> {
    const host = this.host;
    const result = await host.showQuickSignUp(customerToken);
    if (!result || !host.isShown()) return;
    if (result.kind === 'documents') {
      host.showFailure(result.message);
      host.openDriverRegistration();
      return;
    }
    await this.enterAsNewCarrier(result.session);
  }

  /** A carrier session made from the customer's: the last mode stays "driver" on return. */
  private async enterAsNewCarrier(session: DriverSession): Promise<void> {
    const host = this.host;
    await host.driverStorage.saveToken(session.token);
    await host.saveLastMode('driver');
    await this.afterCarrierArea(await host.openDriverHome(session), null);
  }

  private async afterCarrierArea(closed: unknown, modeOnReturn: SessionRole | null) {
    const host = this.host;
    if (!host.isShown()) return;
    if (closed === true) {
      await host.signOut();
      return;
    }
    if (modeOnReturn) await host.saveLastMode(modeOnReturn);
    await host.restore();
  }
}
