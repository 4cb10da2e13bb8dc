// The signed-in customer: profile, orders (a guest's too), wallet and card payments.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { requireCustomer, requireOrderOwner } from '../http/auth.js';
import { body, money, nullableText, text } from '../http/schemas.js';
import { field, readMultipart } from '../http/multipart.js';
import { updateCustomerProfile } from '../domain/customers.js';
import type { Market } from '../domain/market.js';
import { ownerOrders } from '../domain/orders.js';
import { customerMovements } from '../domain/wallet.js';
import { topUpByCard, withdrawToCard } from '../domain/cardPayments.js';
import { removeImage, withRequestImages } from '../domain/uploads.js';
import { toCents, toDirhams } from '../domain/money.js';
import type { CustomerRow, CustomerWalletTransactionRow } from '../db/rows.js';
import { customerView } from '../views/accounts.js';
import { orderSummaryView, vehicleCodesOf } from '../views/orders.js';
import { proofsOfOrders } from '../views/deliveryProof.js';
import { isoTime } from '../views/time.js';
import { customerById } from '../domain/customers.js';

/**
 * Signed-in customers read and change their profile, list their orders and move money between a
 * card and their wallet. Each handler first resolves the session to a customer, or to an order
 * owner for the list, and uses the id found there, never one from the request. Amounts enter in
 * dirhams, are converted to cents for the domain and back again for the reply. The two profile
 * forms are multipart, and they replace stored images in a fixed order: save the new one, update
 * the row, then delete the old one.
 */
const transactionView = (tx: CustomerWalletTransactionRow) => ({
  id: tx.id,
  transaction_number: tx.transaction_number,
  transaction_type: tx.transaction_type,
  direction: tx.direction,
  amount: toDirhams(tx.amount_cents),
  balance_before: toDirhams(tx.balance_before_cents),
  balance_after: toDirhams(tx.balance_after_cents),
  transaction_status: tx.transaction_status,
  payment_method: tx.payment_method,
  card_brand: tx.card_brand,
  card_last4: tx.card_last4,
  description: tx.description,
  created_at: isoTime(tx.created_at),
});

/**
 * Only the balance comes from the row; the currency and status are constants of the reply.
 */
const walletView = (customer: CustomerRow) => ({
  balance: toDirhams(customer.wallet_balance_cents),
  currency: 'MAD',
  wallet_status: 'active',
});

/**
 * After a card payment: the movement and the wallet as it now stands; "data" carries the
 * amount and new balance the app's success message reads.
 */
const cardMovementReply = async (
  market: Market,
  customerId: number,
  tx: CustomerWalletTransactionRow,
) => {
  // The customer is read again because the row obtained at the start of the request predates the
  // payment. With 100 dirhams before and a deposit of 50, the old row would still say 100 while
  // this one says 150. The cast relies on the customer still existing, which the movement just
  // recorded for them implies.
  const wallet = walletView((await customerById(market, customerId)) as CustomerRow);
  return {
    transaction: transactionView(tx),
    wallet,
    data: { amount: toDirhams(tx.amount_cents), balance: wallet.balance },
  };
};

/**
 * The length counts separators too: sixteen digits in four groups joined by three spaces make 19
 * characters. Only the form is checked here, and the text goes on to the domain with its spaces
 * and hyphens.
 */
const cardNumber = { type: 'string', pattern: '^[0-9 -]{12,23}$' } as const;

export function customerRoutes(app: FastifyInstance, { market, limiter }: RouteContext): void {
  app.get('/customers/me', async (request) =>
    ok(customerView((await requireCustomer(market, request)).customer)),
  );

  app.get('/customers/orders', async (request) => {
    // `requireOrderOwner` is used in place of `requireCustomer` because guests have orders as
    // well.
    const orders = await ownerOrders(market, await requireOrderOwner(market, request));
    // Vehicle codes and proofs are fetched once for the whole list, so building the rows below
    // needs no query per order.
    const codes = await vehicleCodesOf(market, orders);
    const proofs = await proofsOfOrders(market, 'customer', orders);
    // The proof map is keyed by order id, and an order without an entry gets null, so the field is
    // present on each row.
    return ok(
      orders.map((order) => ({
        ...orderSummaryView(order, codes),
        delivered_at: isoTime(order.delivered_at),
        delivery_proof: proofs.get(order.id) ?? null,
      })),
    );
  });

  app.get('/customers/wallet', async (request) => {
    const { customer } = await requireCustomer(market, request);
    // The balance comes from the session's customer row, while the movements are read in a
    // separate call.
    return ok({
      wallet: walletView(customer),
      transactions: (await customerMovements(market, customer.id)).map(transactionView),
    });
  });

  app.post<{
    Body: {
      amount: number;
      card_number: string;
      card_holder: string;
      expiry_month: number;
      expiry_year: number;
      cvv: string;
    };
  }>(
    '/customers/wallet/visa/deposit',
    {
      schema: {
        body: body(['amount', 'card_number', 'card_holder', 'expiry_month', 'expiry_year', 'cvv'], {
          amount: money,
          card_number: cardNumber,
          card_holder: text(100, 1),
          expiry_month: { type: 'integer', minimum: 1, maximum: 12 },
          expiry_year: { type: 'integer', minimum: 0, maximum: 2200 },
          cvv: { type: 'string', maxLength: 4 },
        }),
      },
    },
    async (request, reply) => {
      const { customer } = await requireCustomer(market, request);
      const input = request.body;
      // The domain works in cents, so an amount of 50 becomes 5000. The movement returned here is
      // the one described in the reply.
      const tx = await topUpByCard(market, customer.id, toCents(input.amount), {
        cardNumber: input.card_number,
        cardHolder: input.card_holder.trim(),
        expiryMonth: input.expiry_month,
        expiryYear: input.expiry_year,
        cvv: input.cvv,
      });
      // The reply is built after the top-up has resolved, so the balance read inside
      // `cardMovementReply` includes it.
      return reply
        .code(201)
        .send(ok(await cardMovementReply(market, customer.id, tx), 'تم شحن المحفظة بنجاح'));
    },
  );

  app.post<{
    Body: { amount: number; card_number: string; card_holder: string; rib?: string | null };
  }>(
    '/customers/wallet/visa/withdraw',
    {
      schema: {
        body: body(['amount', 'card_number', 'card_holder'], {
          amount: money,
          card_number: cardNumber,
          card_holder: text(100, 1),
          rib: nullableText(40),
        }),
      },
    },
    async (request, reply) => {
      const { customer } = await requireCustomer(market, request);
      // This follows the deposit's path, but passes only the card number and holder, with no
      // expiry or CVV.
      const tx = await withdrawToCard(market, customer.id, toCents(request.body.amount), {
        cardNumber: request.body.card_number,
        cardHolder: request.body.card_holder.trim(),
      });
      return reply
        .code(201)
        .send(ok(await cardMovementReply(market, customer.id, tx), 'تم تسجيل عملية السحب'));
    },
  );

  app.post('/customers/register', async (request, reply) => {
    const { customer, session } = await requireCustomer(market, request);
    // The session is checked before the upload is read, so a caller without one cannot make the
    // server take in files. The session id keys the limiter for this form.
    const form = await readMultipart(request, market.dataDir, {
      limiter,
      sessionKey: `session:${session.id}`,
    });
    const profile = form.files.profile_photo;
    const nationalId = form.files.national_id_image;
    // Images are stored inside the `withRequestImages` callback, which ties the new files to the
    // outcome of the profile update. A name of 140 characters is cut to 100, and an empty field
    // becomes undefined, so a blank input is not written as an empty name.
    const updated = await withRequestImages(market.dataDir, (images) =>
      updateCustomerProfile(market, customer.id, {
        fullName: field(form, 'full_name').slice(0, 100) || undefined,
        address: field(form, 'address').slice(0, 300) || undefined,
        profilePhoto: profile ? images.store('customers', profile) : undefined,
        nationalIdImage: nationalId ? images.store('documents', nationalId) : undefined,
      }),
    );
    // `customer` is the row read before the update, so it still holds the old paths. Deletion must
    // come after the update: if that throws, these lines are not reached and the row still points
    // to files that exist. Each old file goes only when its replacement was sent.
    if (profile) removeImage(market.dataDir, customer.profile_photo);
    if (nationalId) removeImage(market.dataDir, customer.national_id_image);
    return reply.code(201).send(ok(customerView(updated), 'تم إنشاء حساب العميل'));
  });

  app.put('/customers/me', async (request) => {
    const { customer, session } = await requireCustomer(market, request);
    const form = await readMultipart(request, market.dataDir, {
      limiter,
      sessionKey: `session:${session.id}`,
    });
    const profile = form.files.profile_photo;
    // Unlike registration, this form does not take a national ID image, so the stored document is
    // left alone.
    const updated = await withRequestImages(market.dataDir, (images) =>
      updateCustomerProfile(market, customer.id, {
        fullName: field(form, 'full_name').slice(0, 100) || undefined,
        address: field(form, 'address').slice(0, 300) || undefined,
        profilePhoto: profile ? images.store('customers', profile) : undefined,
      }),
    );
    // The old photo is removed only once the row refers to the new one.
    if (profile) removeImage(market.dataDir, customer.profile_photo);
    return ok(customerView(updated), 'تم تحديث الحساب');
  });
}
