// Codes inside sentences of either direction, laid out by Chromium: each code's characters must
// stand left to right in the order they are written, as on the plate, the card or the receipt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTripTexts } from '../src/utils/localization/ar/active-trip';
import { carrierProfileTexts } from '../src/utils/localization/ar/carrier-profile';
import { signInTexts } from '../src/utils/localization/ar/sign-in';
import { walletTexts } from '../src/utils/localization/ar/wallet';
import { installCatalogue, texts } from '../src/utils/localization/catalogue';
import { code } from '../src/utils/localization/bidi';
import { currentLanguage, type LanguageCode } from '../src/utils/localization/current-language';
import french from '../src/utils/localization/fr/index';
import { launchChromium, newPhoneContext } from './browser';

const PLATE = '10001-س-2';
const ORDER = 'ZV-20765F0E25';
const CARD = '1111';
const PHONE = '+212612345678';
const TRANSACTION = 'TX-2027-0042';

/** A sentence as the app writes it, and the code inside it whose order is checked. */
interface Row {
  html: string;
  code: string;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function rows(language: LanguageCode): Record<string, Row> {
  currentLanguage.value = language;
  const wallet = texts(walletTexts);
  const line = (text: string, code: string): Row => ({ html: escape(text), code });
  return {
    // On the carrier's profile the plate stands in its own element, after its label.
    plate: {
      html: `${escape(texts(carrierProfileTexts).plate)}<bdo dir="ltr" class="zuvo-code">${PLATE}</bdo>`,
      code: PLATE,
    },
    'order number': line(texts(activeTripTexts).number(ORDER), ORDER),
    'card ending': line(`${wallet.topUp} ${wallet.card(CARD)}`, `Visa •••• ${CARD}`),
    'phone number': line(texts(signInTexts).codeSent(PHONE), PHONE),
    // The wallet sets the transaction number in its own element, after the day.
    'transaction number': {
      html: `${escape(wallet.transactionOn('2027/01/02'))} <span>${code(TRANSACTION)}</span>`,
      code: TRANSACTION,
    },
  };
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  installCatalogue('fr', french);
  browser = await launchChromium();
  page = await (await newPhoneContext(browser)).newPage();
  // The app's own rule for codes, as its style sheet ships it.
  const base = readFileSync(join(import.meta.dirname, '..', 'src', 'root', 'base.css'), 'utf8');
  await page.setContent(`<style>${base}</style><main></main>`);
});

afterAll(async () => {
  currentLanguage.value = 'ar';
  await browser?.close();
});

/** The left edge of each character of `code` inside a paragraph of the given direction. */
function leftEdges(target: Page, html: string, code: string, dir: 'rtl' | 'ltr') {
  return target.evaluate(
    ({ html, code, dir }) => {
      const main = document.querySelector('main')!;
      main.innerHTML = `<p dir="${dir}" style="font-size:18px">${html}</p>`;
      const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(code);
        if (at < 0) continue;
        return [...code].map((_, index) => {
          const range = document.createRange();
          range.setStart(node, at + index);
          range.setEnd(node, at + index + 1);
          return range.getBoundingClientRect().left;
        });
      }
      throw new Error(`no text holds ${code}`);
    },
    { html, code, dir },
  );
}

const inWrittenOrder = (edges: number[]) =>
  edges.every((left, i) => i === 0 || left > edges[i - 1]!);

describe.each([
  ['an Arabic sentence', 'ar', 'rtl'],
  ['a French sentence', 'fr', 'ltr'],
] as const)('in %s', (_name, language, dir) => {
  test.each(Object.keys(rows('ar')))('the %s reads as written', async (name) => {
    const row = rows(language)[name]!;
    expect(inWrittenOrder(await leftEdges(page, row.html, row.code, dir))).toBe(true);
  });
});

test('without its override the plate would not read as written in Arabic', async () => {
  const bare = `${escape(carrierProfileTexts.ar.plate)}<bdi dir="ltr">${PLATE}</bdi>`;
  expect(inWrittenOrder(await leftEdges(page, bare, PLATE, 'rtl'))).toBe(false);
});
