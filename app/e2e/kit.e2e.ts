/*
 * Exercises navigation, the message bar, dialogs, the drawer and the bottom sheet on one fixture
 * page, with touch, mouse, keyboard and browser-back input. The setup hook opens the page for each
 * test and keeps it in a shared variable that the lookup by data-key reads. Outcomes are read from
 * the texts the fixture shows once a screen or dialog has closed, from elements leaving the
 * document, and from measured boxes.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { PHONE_VIEWPORT } from './browser';
import { openFixturePages } from './fixture-pages';

const FIXTURE = 'e2e/fixtures/kit.html';

const pages = openFixturePages(FIXTURE);
let page: Page;

beforeEach(async () => {
  page = await pages.open();
  await page.locator('[data-key="push_demo"]').waitFor();
});

/**
 * A locator searches again on each use, so one kept in a variable still works after its element
 * has been removed and shown again.
 */
const byKey = (key: string) => page.locator(`[data-key="${key}"]`);

describe('navigation', () => {
  test('a pushed screen hands its result back to its opener when popped', async () => {
    await byKey('push_demo').tap();
    await byKey('demo_screen').waitFor();
    await byKey('pop_demo').tap();
    await expect.poll(() => byKey('push_result').textContent()).toBe('تم');
    // Read once without polling: the popped screen must already be gone when its result appears.
    expect(await byKey('demo_screen').count()).toBe(0);
  });

  test('the browser back action pops the pushed screen, and the app bar back button too', async () => {
    await byKey('push_demo').tap();
    await byKey('demo_screen').waitFor();
    await page.goBack();
    await byKey('demo_screen').waitFor({ state: 'detached' });
    // Going back carries no value, so the opener receives undefined and the fixture shows it as
    // text.
    expect(await byKey('push_result').textContent()).toBe('undefined');

    await byKey('push_demo').tap();
    await byKey('app_bar_back').tap();
    await byKey('demo_screen').waitFor({ state: 'detached' });
    // The entry given back by code is gone: one more push and back lands on the first screen.
    await byKey('push_demo').tap();
    await page.goBack();
    await byKey('demo_screen').waitFor({ state: 'detached' });
    expect(await byKey('push_demo').isVisible()).toBe(true);
  });
});

test('a message bar disappears after its duration', async () => {
  await byKey('show_message').tap();
  // The clock starts only when the tap has returned, so the measured time can fall slightly short
  // of the bar's real one.
  const shownAt = Date.now();
  await byKey('demo_message').waitFor();
  expect(await page.locator('[role="status"][aria-live]').textContent()).toBe('رسالة قصيرة');
  await byKey('demo_message').waitFor({ state: 'detached', timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400);
});

describe('dialogs', () => {
  test('a fixed dialog is modal and ignores a tap outside, Escape and back', async () => {
    // Measured before the dialog opens, because the later tap goes to raw coordinates. A locator
    // tap would wait for the covered button to become reachable and time out.
    const pushButton = (await byKey('push_demo').boundingBox())!;
    await byKey('open_fixed_dialog').tap();
    const dialog = byKey('fixed_dialog_box');
    await dialog.waitFor();
    // A dialog element matches :modal when opened with showModal, which also makes the rest of the
    // page inert; one opened with show() would not match.
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);

    // The page under the barrier does not take the tap.
    await page.touchscreen.tap(pushButton.x + 8, pushButton.y + 8);
    await page.touchscreen.tap(20, 20);
    await page.keyboard.press('Escape');
    await page.goBack();
    // Nothing signals that a dialog stayed open, so a fixed pause gives an unwanted close time to
    // take effect before the checks.
    await page.waitForTimeout(200);
    expect(await dialog.evaluate((element: HTMLDialogElement) => element.open)).toBe(true);
    expect(await byKey('demo_screen').count()).toBe(0);

    await byKey('dialog_ok').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await byKey('dialog_result').textContent()).toBe('ok');
  });

  test('a dismissible dialog closes on a tap outside with no value', async () => {
    await byKey('open_dialog').tap();
    await byKey('open_dialog_box').waitFor();
    await page.touchscreen.tap(20, 20);
    await byKey('open_dialog_box').waitFor({ state: 'detached' });
    expect(await byKey('dialog_result').textContent()).toBe('undefined');
  });
});

test('the drawer opens from the start side and closes on a scrim tap or back', async () => {
  await byKey('app_bar_menu').tap();
  const drawer = byKey('demo_drawer');
  await drawer.waitFor();
  // While the panel is still sliding its box is off its final place, and the edge check below
  // would fail.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const panel = (await page.locator('.zuvo-drawer__surface').boundingBox())!;
  // Right to left: the start side is the right edge.
  expect(panel.x + panel.width).toBeCloseTo(PHONE_VIEWPORT.width, 0);
  await page.touchscreen.tap(20, 400);
  await drawer.waitFor({ state: 'detached' });

  await byKey('app_bar_menu').tap();
  await drawer.waitFor();
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });
  expect(await byKey('push_demo').isVisible()).toBe(true);
});

test('a bottom sheet drags between its breakpoints', async () => {
  const sheet = byKey('demo_sheet');
  // Share of the screen height from the sheet's top edge down to the bottom: with a height of 800
  // and a top at 400 it is 0.5.
  const visibleFraction = async () => {
    const box = (await sheet.boundingBox())!;
    return (PHONE_VIEWPORT.height - box.y) / PHONE_VIEWPORT.height;
  };
  const dragHandle = async (toFraction: number) => {
    const handle = (await sheet.locator('.zuvo-sheet__handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // Screen y grows downwards, so opening further means a smaller y. From 0.2 to 0.55 on a height
    // of 800 the pointer moves 800 × (0.2 - 0.55) = -280, which is 280 pixels up.
    const targetY = y + PHONE_VIEWPORT.height * ((await visibleFraction()) - toFraction);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, targetY, { steps: 12 });
    // A pause before letting go: a slow release rests at the nearest breakpoint.
    await page.waitForTimeout(150);
    await page.mouse.move(x, targetY + 1);
    await page.mouse.up();
  };

  expect(await sheet.getAttribute('data-breakpoint')).toBe('0');
  // Released off a breakpoint on purpose: the sheet must settle at 0.5 by itself, not stay where
  // the pointer left it.
  await dragHandle(0.55);
  await expect.poll(() => sheet.getAttribute('data-breakpoint')).toBe('1');
  await expect.poll(visibleFraction).toBeCloseTo(0.5, 2);

  await dragHandle(0.8);
  await expect.poll(() => sheet.getAttribute('data-breakpoint')).toBe('2');
  // From the top breakpoint straight to the lowest one: 0.3 is 0.1 away from 0.2 but 0.2 away from
  // 0.5, so the middle one is passed over.
  await dragHandle(0.3);
  await expect.poll(() => sheet.getAttribute('data-breakpoint')).toBe('0');
  await expect.poll(visibleFraction).toBeCloseTo(0.2, 2);
});
