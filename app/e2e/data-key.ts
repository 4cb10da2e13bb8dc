// The app names what tests touch with data-key attributes.
import type { Page } from 'playwright-core';

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
