// The message bar on a left-to-right page showing an Arabic text, in Chromium's own layout.
import { expect, test } from 'vitest';
import { openFixturePages } from './fixture-pages';

const pages = openFixturePages('e2e/fixtures/kit.html');

test('an Arabic message on an English page reads right to left, from the bar’s right side', async () => {
  const page = await pages.open();
  await page.locator('[data-key="show_message"]').waitFor();
  await page.evaluate(() => {
    // Set before the bar is shown, so a right-to-left result cannot be inherited from the root
    // element.
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = 'en';
  });
  await page.locator('[data-key="show_message"]').tap();
  const text = page.locator('[data-key="demo_message"] .zuvo-message-bar__text');
  await text.waitFor();

  const layout = await text.evaluate((element) => {
    // A range over the contents measures the words themselves, while the element's own box also
    // covers padding and unused width.
    const range = document.createRange();
    range.selectNodeContents(element);
    const words = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // With a box ending at 380, a right padding of 16 and words ending at 364 the gap is 0;
    // rounding absorbs fractions of a pixel.
    return {
      direction: style.direction,
      gapAtEnd: Math.round(box.right - parseFloat(style.paddingRight) - words.right),
    };
  });
  await page.screenshot({ path: '/tmp/zuvo-fixes-message-bar-ltr.png' });
  expect(layout).toEqual({ direction: 'rtl', gapAtEnd: 0 });
});
