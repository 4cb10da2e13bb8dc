/*
 * Checks how stored file paths become loadable URLs: blank input gives an empty string, http(s)
 * URLs pass through, rooted paths get the backend base, and bare names also get the driver uploads
 * folder.
 */
import { describe, expect, test } from 'vitest';
import { AppConfig } from './app-config';

const base = AppConfig.backendBaseUrl;

describe('AppConfig.resolveUrl', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['  photo.jpg  ', `${base}/uploads/drivers/photo.jpg`],
    ['/uploads/customers/a.png', `${base}/uploads/customers/a.png`],
    [' https://cdn.example/x.jpg ', 'https://cdn.example/x.jpg'],
    ['http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['HTTPS://cdn.example/x.jpg', `${base}/uploads/drivers/HTTPS://cdn.example/x.jpg`],
  ])('%j → %s', (input, expected) => {
    expect(AppConfig.resolveUrl(input)).toBe(expected);
  });

  // resolveUrl puts rooted paths straight after the base, so a trailing slash here would double
  // up.
  test('base URL has no trailing slash', () => {
    expect(base.endsWith('/')).toBe(false);
  });
});
