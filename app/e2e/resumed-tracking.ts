// A start with a running order stored lands on its tracking screen; tests of the home go back.
import type { Page } from 'playwright-core';
import { POLL_WAIT } from './customer-road-support';

/** Waits for the tracking screen the start opened and leaves it for the home. */
export async function backFromResumedTracking(page: Page): Promise<void> {
  const tracking = page.locator('[data-key="order_success_screen"]');
  await tracking.waitFor({ timeout: POLL_WAIT });
  await tracking.locator('[data-key="back_to_home"]').tap();
  await tracking.waitFor({ state: 'detached' });
}
