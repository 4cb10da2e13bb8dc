// What the page's Content-Security-Policy refused, as Chromium reports it on the console.
import type { Page } from 'playwright-core';

/** Collects, from now on, every console line about a refusal by the page's policy. */
export function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}
