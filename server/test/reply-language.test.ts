// The backend's own fixed messages in the language the app asks for; others' words as sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replyLanguage, said } from '../src/http/fixedMessages.js';
import { useTestServer } from './harness.js';

const server = useTestServer();

const unknownOrder = (language?: string) =>
  server.call('POST', '/api/orders/track', {
    body: { order_number: 'ZV-NONE', customer_phone: '0612345678' },
    language,
  });

describe('replies', () => {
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
    expect(reply.headers?.vary).toMatch(/accept-language/i);
  });

  it('keep the messages that are not the backend’s fixed ones as they came', async () => {
    const reply = await server.call('POST', '/api/orders/quote', { raw: '{"a":', language: 'fr' });
    expect(reply.body.message).toBe('Malformed JSON body');
  });
});

describe('messages built around values', () => {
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
const ARABIC = /[\u0600-\u06ff]/;
const DATA_LINE = /description|fullName|full_name/;

it('every fixed message the app can be sent has its French and English', () => {
  const untranslated = APP_FACING.flatMap((file) => {
    const code = readFileSync(join(import.meta.dirname, '..', 'src', file), 'utf8');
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
