/*
 * English wording for a demonstration card check; the code shown is passed in by the caller, so no
 * digits are fixed in the text.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

export const cardDemo: MessagesOf<'cardDemo'> = {
  bankCheckTitle: '3D Secure bank check (PayZone)',
  bankCheckLabel: 'Bank check',
  bankCheckText:
    'A verification code (OTP) was sent to the phone your bank has on file to confirm the operation securely.',
  bankCode: 'Verification code (OTP)',
  demoCode: (demo) => `Quick demonstration test code: ${code(demo)}`,
};
