// The backend's own fixed messages in the language the app asks for; others' words as sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replyLanguage, said } from '../src/http/fixedMessages.js';
import { movementText } from '../src/http/movementTexts.js';
import { creditDriver } from '../src/domain/wallet.js';
import { readyCarrier, useTestServer } from './harness.js';

/**
 * Used by the cases that need a real reply or wallet. The others call the translating functions
 * directly, or read the source files to find texts that have no translation.
 */
const server = useTestServer();

/**
 * No order has this number, so the call ends in a fixed 404 message, which makes the language the
 * only thing that varies between cases.
 */
const unknownOrder = (language?: string) =>
  server.call('POST', '/api/orders/track', {
    body: { order_number: 'ZV-NONE', customer_phone: '0612345678' },
    language,
  });

describe('replies', () => {
  // Arabic is the default without a header. fr-MA counts as French by its first part, and de-DE,
  // which has no texts, gives way to the English listed after it.
  it.each([
    [undefined, 'لم يتم العثور على طلب بهذا الرقم وهذا الهاتف'],
    ['ar', 'لم يتم العثور على طلب بهذا الرقم وهذا الهاتف'],
    ['fr', 'Aucune commande trouvée avec ce numéro et ce téléphone'],
    ['fr-MA,fr;q=0.9,ar;q=0.8', 'Aucune commande trouvée avec ce numéro et ce téléphone'],
    ['de-DE, en;q=0.5', 'No order was found with this number and phone'],
  ])('with Accept-Language %j say %j', async (language, message) => {
    const reply = await unknownOrder(language);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe(message);
    // The same address answers in several languages, so Vary has to name the header, or a cache
    // could serve one reader's language to another.
    expect(reply.headers?.vary).toMatch(/accept-language/i);
  });

  it('keep the messages that are not the backend’s fixed ones as they came', async () => {
    // The body is cut short on purpose. The parser's message is not in the catalogue, so it stays
    // in English although French is asked for.
    const reply = await server.call('POST', '/api/orders/quote', { raw: '{"a":', language: 'fr' });
    expect(reply.body.message).toBe('Malformed JSON body');
  });
});

describe('messages built around values', () => {
  // A reason typed by a person is carried over untouched, while the stock reason in the second
  // case is translated along with its sentence. Dates and amounts such as 23 and 135 are put into
  // the translated text, and Arabic returns the message as it is.
  it.each([
    [
      'تم رفض طلب تسجيلك كناقل. السبب: صورة البطاقة غير واضحة',
      'fr',
      "Votre demande d'inscription comme transporteur a été refusée. Motif : صورة البطاقة غير واضحة",
    ],
    [
      'تم رفض طلب تسجيلك كناقل. السبب: لم تستوفِ الوثائق شروط المراجعة',
      'en',
      'Your registration as a carrier was turned down. Reason: The documents did not meet the review requirements',
    ],
    [
      'تم إيقاف حسابك مؤقتاً حتى 2030/03/04 10:00. السبب: شكاوى متكررة',
      'en',
      'Your account is suspended until 2030/03/04 10:00. Reason: شكاوى متكررة',
    ],
    ['يجب أن يكون العرض بين 23 و135 درهم.', 'fr', "L'offre doit être comprise entre 23 et 135 DH."],
    ['يجب أن يكون العرض بين 23 و135 درهم.', 'ar', 'يجب أن يكون العرض بين 23 و135 درهم.'],
  ] as const)('%s in %s', (message, language, expected) => {
    expect(said(message, language)).toBe(expected);
  });

  // A weight of q=0 means the language is not accepted, so fr;q=0, en;q=0.1 gives English despite
  // the low weight. An empty header and * fall back to Arabic.
  it.each([
    ['', 'ar'],
    ['en-GB', 'en'],
    ['fr;q=0, en;q=0.1', 'en'],
    ['*', 'ar'],
  ] as const)('Accept-Language %j is %s', (header, language) => {
    expect(replyLanguage(header)).toBe(language);
  });
});

// Where the app's replies are written. Ledger descriptions and names are data, not messages;
// the console speaks to operators through its own catalogue.
const APP_FACING = [
  'domain/errors.ts',
  'domain/sessions.ts',
  'domain/assignment.ts',
  'domain/drivers.ts',
  'domain/otp.ts',
  'domain/chat.ts',
  'domain/orders.ts',
  'domain/customers.ts',
  'domain/ratings.ts',
  'domain/google.ts',
  'domain/cardPayments.ts',
  'domain/wallet.ts',
  'domain/trips.ts',
  'http/phoneFields.ts',
  'http/rateLimit.ts',
  'http/multipart.ts',
  'routes/sessions.ts',
  'routes/drivers.ts',
  'routes/driverMoney.ts',
  'routes/orders.ts',
  'routes/customerAuth.ts',
  'routes/customers.ts',
  'routes/driverOrders.ts',
  'domain/tripShares.ts',
  'domain/deliveryProofs.ts',
  'routes/tripShares.ts',
  'routes/deliveryProofs.ts',
];
/**
 * Has no g flag, so repeated test() calls keep no position from one line to the next.
 */
const ARABIC = /[\u0600-\u06ff]/;
/** Where wallet movements are written, and the reasons the command line gives. */
const MONEY_FILES = [
  'domain/wallet.ts',
  'domain/walletRequests.ts',
  'domain/penalties.ts',
  'domain/cardPayments.ts',
  'admin/commands.ts',
];
/**
 * Drops the whole line, so a message that shares a line with one of these words is not checked.
 */
const DATA_LINE = /description|fullName|full_name/;

it('every fixed message the app can be sent has its French and English', () => {
  const untranslated = APP_FACING.flatMap((file) => {
    const code = readFileSync(join(import.meta.dirname, '..', 'src', file), 'utf8');
    // Works line by line: comment lines are skipped, quoted and template strings are taken out,
    // and each ${…} becomes 12, so a template for a bid range reads as a sentence with two numbers
    // that the patterns can match. A text counts as untranslated when French or English gives it
    // back unchanged. A string that runs over several lines is not seen here.
    return code
      .split('\n')
      .filter((line) => ARABIC.test(line) && !DATA_LINE.test(line) && !/^\s*(\/\/|\*)/.test(line))
      .flatMap((line) => [...line.matchAll(/'([^']*)'|`([^`]*)`/g)])
      .map((match) => (match[1] ?? match[2] ?? '').replace(/\$\{[^}]*\}/g, '12'))
      .filter((message) => ARABIC.test(message))
      .filter((message) => said(message, 'fr') === message || said(message, 'en') === message)
      .map((message) => `${file}: ${message}`);
  });
  expect(untranslated).toEqual([]);
});

describe('wallet movements', () => {
  // The order number and the bank reference pass into the translation as they are. A description
  // that matches no known text comes back unchanged, whatever the language.
  it.each([
    [
      'عمولة المنصة على الطلب ZV-1A2B3C',
      'fr',
      'Commission de la plateforme sur la commande ZV-1A2B3C',
    ],
    ['عمولة المنصة على الطلب ZV-1A2B3C', 'ar', 'عمولة المنصة على الطلب ZV-1A2B3C'],
    [
      'سحب إلى الحساب البنكي (المرجع VIR 2030-77)',
      'en',
      'Transfer to the bank account (reference VIR 2030-77)',
    ],
    ['إيداع من الإدارة', 'en', 'Deposit by the administration'],
    // An operator's own words.
    ['تصحيح بعد مراجعة الحساب', 'fr', 'تصحيح بعد مراجعة الحساب'],
  ] as const)('%s in %s', (description, language, expected) => {
    expect(movementText(description, language)).toBe(expected);
  });

  it('the carrier’s list reads in the asked language', async () => {
    // Starting without credit leaves the deposit below as the only movement, so the list can be
    // compared whole.
    const carrier = await readyCarrier(server, '0612399001', { creditDirhams: 0 });
    await creditDriver(server.market, carrier.id, 5000, 'إيداع من الإدارة');
    const listed = async (language?: string) =>
      (
        await server.call('GET', '/api/drivers/wallet/transactions', {
          token: carrier.token,
          language,
        })
      ).body.data.transactions.map((tx: { description: string }) => tx.description);
    // Both readings come from the same stored Arabic row: the translation is made when the list is
    // read, not when the movement is written.
    expect(await listed('fr')).toEqual(["Dépôt par l'administration"]);
    expect(await listed()).toEqual(['إيداع من الإدارة']);
  });

  it('every description the backend writes has its French and English', () => {
    const untranslated = MONEY_FILES.flatMap((file) => {
      const code = readFileSync(join(import.meta.dirname, '..', 'src', file), 'utf8')
        // Refusals go to the operators' console, which has its own texts.
        .replace(/refuse\(\s*\d+,\s*('[^']*'|`[^`]*`)/g, '');
      // Searches the whole file and not single lines, so a template may span several. Each ${…}
      // becomes ZV-12, shaped like an order number, and a text passes if either said or
      // movementText changes it for French.
      return [...code.matchAll(/'([^'\n]*)'|`([^`]*)`/g)]
        .map((match) => (match[1] ?? match[2] ?? '').replace(/\$\{[^}]*\}/g, 'ZV-12'))
        .filter((text) => ARABIC.test(text))
        .filter((text) => said(text, 'fr') === text && movementText(text, 'fr') === text)
        .map((text) => `${file}: ${text}`);
    });
    expect(untranslated).toEqual([]);
  });
});
