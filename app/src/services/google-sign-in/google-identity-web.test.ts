/*
 * Checks that the display name is read from a token's middle part, and that a missing claim or a
 * malformed token gives an empty string instead of an error.
 */
import { expect, test } from 'vitest';
import { nameInIdToken } from './google-identity-web';

/**
 * Encodes to UTF-8 bytes first, because `btoa` throws on characters above 255.
 */
const base64Url = (json: object) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(json))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const token = (claims: object) => `e30.${base64Url(claims)}.signature`;

test.each([
  {
    name: 'an Arabic name (UTF-8 over base64url)',
    idToken: token({ name: 'سلمى بناني' }),
    expected: 'سلمى بناني',
  },
  { name: 'no name claim', idToken: token({ email: 'a@b.ma' }), expected: '' },
  { name: 'a token that is not a JWT', idToken: 'not-a-token', expected: '' },
])('the display name of $name', ({ idToken, expected }) => {
  expect(nameInIdToken(idToken)).toBe(expected);
});
