/*
 * English wording shared across screens, such as buttons, loading states and the currency label.
 */
import type { MessagesOf } from '../catalogue-shape';
import { count, number } from './tools';

export const common: MessagesOf<'common'> = {
  ok: 'OK',
  close: 'Close',
  cancel: 'Cancel',
  back: 'Back',
  menu: 'Menu',
  loading: 'Loading',
  refreshing: 'Refreshing',
  pageFailed: 'The page could not be loaded. Try again',
  sheetHandle: 'Change the panel height',
  dirhams: 'DH',
  tooManyDecimals: 'The amount takes at most two decimals',
  retry: 'Try again',
  refresh: 'Refresh',
  theCustomer: 'The customer',
  from: 'From: ',
  to: 'To: ',
  // The value both picks the form and appears in it: 1 gives "1 minute", while 0 and 11 take the
  // plural.
  minutes: (value) =>
    count(value, { one: `${number(value)} minute`, other: `${number(value)} minutes` }),
};
