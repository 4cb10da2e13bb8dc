import type { MessagesOf } from '../catalogue-shape';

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
};
