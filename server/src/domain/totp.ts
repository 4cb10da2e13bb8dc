// Time-based one-time codes (RFC 6238: SHA-1, 6 digits, 30 s), the second factor of operators.
import { Secret, TOTP } from 'otpauth';
import QRCode from 'qrcode';

const periodSeconds = 30;

function totpOf(secret: string, label = 'operator'): TOTP {
  return new TOTP({
    issuer: 'Zuvo',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: periodSeconds,
    secret: Secret.fromBase32(secret),
  });
}

export const newTotpSecret = (): string => new Secret({ size: 20 }).base32;

export const totpUri = (secret: string, email: string): string => totpOf(secret, email).toString();

/** The URI as a QR code an authenticator app can scan, ready for an <img>. */
export async function totpQrCode(uri: string): Promise<string> {
  const svg = await QRCode.toString(uri, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * The 30-second step a code belongs to (one step of drift either side), or null. Steps up to
 * `usedStep` are refused, so an overheard code cannot open a second session.
 */
export function acceptedStep(
  secret: string,
  code: string,
  nowMs: number,
  usedStep: number,
): number | null {
  const token = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(token)) return null;
  const delta = totpOf(secret).validate({ token, timestamp: nowMs, window: 1 });
  if (delta === null) return null;
  const step = Math.floor(nowMs / 1000 / periodSeconds) + delta;
  return step > usedStep ? step : null;
}
