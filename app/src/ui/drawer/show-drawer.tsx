import { openModal, type ModalContent, type ModalOptions } from '../modal/modal-host';
import './drawer.css';

/**
 * A side drawer opening from the start side over a scrim; the scrim, Escape and the back
 * action close it. Entries close it with `close` or useModalClose() before they navigate.
 */
export function showDrawer<T = unknown>(
  content: ModalContent<T>,
  options?: Omit<ModalOptions, 'barrierDismissible'>,
): Promise<T | undefined> {
  return openModal('zuvo-drawer', content, options);
}
