// Administration commands: each takes its words, does one thing and says what it did.
import type { DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { refuse } from '../domain/errors.js';
import { driverByPhone, isFrozen } from '../domain/drivers.js';
import { freeBalanceCents } from '../domain/freeBalance.js';
import { createAnnouncement } from '../domain/announcements.js';
import { cancelByAdministration } from '../domain/orders.js';
import { toCents, toDirhams } from '../domain/money.js';
import { normalisePhone } from '../domain/phones.js';
import { commandLine } from '../domain/audit.js';
import { adjustCarrierWallet, approveCarrier, rejectCarrier } from '../domain/carrierReview.js';
import { inviteOperator, resetOperator, normaliseEmail } from '../domain/operators.js';
import { isoTime } from '../views/time.js';
import { setupLink } from '../views/console.js';

/** Wrong words on the command line, as opposed to a refusal of the market. */
export class UsageError extends Error {}

export const usage = `Usage: npm run admin -- <command>
  create-operator <email> <display name> [owner|operations|finance]
  reset-operator <email>
  approve-driver <phone>
  reject-driver <phone> [reason]
  credit-driver <phone> <amount in MAD>
  announce <title> <message>
  cancel-order <order-number> [reason]
  list-orders
  list-drivers
  help`;

/** Where the console is reached, for the links the commands print. */
export interface CommandSetting {
  publicUrl: string;
}

/**
 * What runAdminCommand needs to check and run a command. The words are the required arguments, in
 * order, and are quoted in the usage error; optional counts how many more may follow. The string
 * returned by run is the text for the person who typed the command.
 */
interface Command {
  words: string[];
  optional?: number;
  run(market: Market, args: string[], setting: CommandSetting): Promise<string>;
}

/** Every form of a phone the API takes ("06…", "+2126…", "00212 6…") finds the carrier. */
async function carrier(market: Market, typed: string): Promise<DriverRow> {
  // A phone that cannot be normalised is a typing mistake and raises UsageError; a well-formed one
  // that belongs to nobody is refused with 404 instead.
  const phone = normalisePhone(typed);
  if (phone === null) throw new UsageError(`Invalid phone "${typed}"`);
  return (await driverByPhone(market, phone)) ?? refuse(404, `No carrier with phone ${typed}`);
}

const reviewed = (driver: DriverRow) =>
  `Carrier ${driver.phone} (${driver.full_name}) is now ${driver.approval_status}.`;

async function operatorIdByEmail(market: Market, email: string): Promise<number> {
  // The address is normalised before the lookup, and the error quotes it as typed.
  const row = (await market.db.get(
    'SELECT id FROM operators WHERE email = ?',
    normaliseEmail(email),
  )) as { id: number } | undefined;
  return row?.id ?? refuse(404, `No operator with e-mail ${email}`);
}

const setupLines = (email: string, link: string) =>
  `Operator ${email} can now set a password and a one-time code.\nSet-up link: ${link}\n(valid for 24 hours, once)`;

/** The API's ceiling on an amount: extra digits typed by mistake must not credit an absurd sum. */
const maxCreditCents = 1_000_000 * 100;

/**
 * Turns the typed amount into cents or throws UsageError. The pattern wants plain digits with at
 * most two decimals, so "1e3", "-5" and "20.505" do not match even though Number can read them.
 * Zero fits the pattern and is caught by the check on the cents.
 */
function amountCents(raw: string): number {
  const cents = toCents(Number(raw));
  if (!/^\d+(\.\d{1,2})?$/.test(raw.trim()) || cents <= 0 || cents > maxCreditCents) {
    throw new UsageError(
      `Invalid amount "${raw}": a positive number of MAD up to 1000000, e.g. 150 or 20.50`,
    );
  }
  return cents;
}

/**
 * Tab-separated lines under a header. Only null and undefined print as "-"; a zero or an empty
 * text is printed as it is.
 */
const table = (header: string[], rows: (string | number | null)[][]): string =>
  [header, ...rows].map((row) => row.map((cell) => cell ?? '-').join('\t')).join('\n');

const commands: Record<string, Command> = {
  'create-operator': {
    words: ['email', 'display name'],
    optional: 1,
    // The role falls back to owner when the third word is left out; a typed one is passed on to
    // inviteOperator without a check here. The token that comes back is put into the printed link,
    // so the output itself gives access to the set-up.
    async run(market, [email = '', displayName = '', role = 'owner'], { publicUrl }) {
      const invited = await inviteOperator(market, commandLine, { email, displayName, role });
      return setupLines(invited.operator.email, setupLink(publicUrl, invited.setupToken));
    },
  },
  'reset-operator': {
    words: ['email'],
    // The id is looked up first because resetOperator works by id; an unknown address is refused
    // before anything is reset.
    async run(market, [email = ''], { publicUrl }) {
      const reset = await resetOperator(
        market,
        commandLine,
        await operatorIdByEmail(market, email),
      );
      return setupLines(reset.operator.email, setupLink(publicUrl, reset.setupToken));
    },
  },
  'approve-driver': {
    words: ['phone'],
    run: async (market, [phone = '']) =>
      reviewed(await approveCarrier(market, commandLine, (await carrier(market, phone)).id)),
  },
  'reject-driver': {
    words: ['phone'],
    optional: 1,
    // The default reason applies only when the word is left out. An empty one typed as "" is
    // passed on empty, since defaults replace undefined alone.
    run: async (market, [phone = '', reason = 'رفض من الإدارة']) =>
      reviewed(await rejectCarrier(market, commandLine, (await carrier(market, phone)).id, reason)),
  },
  'credit-driver': {
    words: ['phone', 'amount'],
    async run(market, [phone = '', amount = '']) {
      // The amount is parsed before the carrier is looked up, so a mistyped sum stops the command
      // before it touches the database.
      const cents = amountCents(amount);
      const driver = await carrier(market, phone);
      // The balance printed comes from this result, because the driver row was read before the
      // credit and still holds the old figure.
      const { balanceAfterCents: balance } = await adjustCarrierWallet(
        market,
        commandLine,
        driver.id,
        {
          direction: 'credit',
          cents,
          reason: 'إيداع من الإدارة',
        },
      );
      return `Credited ${toDirhams(cents).toFixed(2)} MAD to ${driver.phone}; balance ${toDirhams(balance).toFixed(2)} MAD.`;
    },
  },
  announce: {
    words: ['title', 'message'],
    async run(market, [title = '', message = '']) {
      const announcement = await createAnnouncement(market, title, message);
      return `Announcement ${announcement.id} published: ${announcement.title}`;
    },
  },
  'cancel-order': {
    words: ['order-number'],
    optional: 1,
    async run(market, [orderNumber = '', reason]) {
      // Order numbers are matched in upper case without outer spaces, so " ab-12 " finds "AB-12".
      const order =
        ((await market.db.get(
          'SELECT * FROM orders WHERE order_number = ?',
          orderNumber.trim().toUpperCase(),
        )) as OrderRow | undefined) ?? refuse(404, `No order numbered ${orderNumber}`);
      // A reason that is missing or only spaces is handed on as null.
      const cancelled = await cancelByAdministration(market, order.id, reason?.trim() || null);
      const told = cancelled.driver_id === null ? '' : ' The carrier will be notified.';
      // The two rows differ on purpose: order was read before the cancellation and still has the
      // earlier status, while cancelled is the row afterwards.
      return `Order ${cancelled.order_number} cancelled (was ${order.order_status}).${told}`;
    },
  },
  'list-orders': {
    words: [],
    async run(market) {
      // The LEFT JOIN keeps orders no carrier has taken; their phone is null and prints as "-".
      // Orders created at the same moment are sorted by id, so the list and its cut at 100 stay
      // stable.
      const orders = (await market.db
        .all(`SELECT o.*, d.phone AS driver_phone FROM orders o LEFT JOIN drivers d ON d.id = o.driver_id
           ORDER BY o.created_at DESC, o.id DESC LIMIT 100`)) as (OrderRow & {
        driver_phone: string | null;
      })[];
      if (orders.length === 0) return 'No orders.';
      return table(
        ['number', 'status', 'price', 'customer', 'carrier', 'created'],
        orders.map((order) => [
          order.order_number,
          order.order_status,
          toDirhams(order.total_price_cents).toFixed(2),
          order.customer_phone,
          order.driver_phone,
          isoTime(order.created_at),
        ]),
      );
    },
  },
  'list-drivers': {
    words: [],
    async run(market) {
      const drivers = (await market.db.all(
        'SELECT * FROM drivers ORDER BY created_at DESC, id DESC',
      )) as DriverRow[];
      if (drivers.length === 0) return 'No carriers.';
      return table(
        [
          'phone',
          'name',
          'approval',
          'availability',
          'balance',
          'reserved',
          'free',
          'suspended until',
        ],
        await Promise.all(
          drivers.map(async (driver) => [
            driver.phone,
            driver.full_name,
            driver.approval_status,
            driver.availability_status,
            toDirhams(driver.wallet_balance_cents).toFixed(2),
            toDirhams(driver.reserved_balance_cents).toFixed(2),
            toDirhams(await freeBalanceCents(market, driver)).toFixed(2),
            isFrozen(market, driver) ? isoTime(driver.frozen_until) : null,
          ]),
        ),
      );
    },
  },
};

/**
 * Finds the command, checks the number of arguments and returns its text. Wrong words throw
 * UsageError before the command runs; a refusal or failure inside it reaches the caller unchanged.
 */
export async function runAdminCommand(
  market: Market,
  argv: string[],
  setting: CommandSetting = { publicUrl: 'http://localhost:8080' },
): Promise<string> {
  const [name = '', ...args] = argv;
  // Looks only at the table's own keys; otherwise a word such as "toString" would find a function
  // inherited from Object.
  const command = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command) throw new UsageError(name ? `Unknown command "${name}"` : 'No command given');
  const { words, optional = 0 } = command;
  // Extra words are refused, not ignored, which catches missing quotes: announce Hello big world
  // gives three arguments where two are allowed.
  if (args.length < words.length || args.length > words.length + optional) {
    throw new UsageError(
      `${name} takes ${words.map((word) => `<${word}>`).join(' ') || 'no arguments'}`,
    );
  }
  return await command.run(market, args, setting);
}
