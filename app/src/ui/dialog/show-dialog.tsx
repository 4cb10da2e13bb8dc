import type { ComponentChildren } from 'preact';
import { openModal, type ModalContent, type ModalOptions } from '../modal/modal-host';
import './dialog.css';

/** A modal dialog; resolves with the value it is closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  content: ModalContent<T>,
  options?: ModalOptions,
): Promise<T | undefined> {
  return openModal('zuvo-dialog', content, options);
}

export interface DialogLayoutProps {
  title?: ComponentChildren;
  /** Shown before the title, e.g. a coloured icon. */
  icon?: ComponentChildren;
  /** The buttons, at the end of the bottom row. */
  actions?: ComponentChildren;
  children?: ComponentChildren;
  dataKey?: string;
}

/** The usual arrangement of a dialog: title, content, buttons. */
export function DialogLayout({ title, icon, actions, children, dataKey }: DialogLayoutProps) {
  return (
    <div class="zuvo-dialog-layout" data-key={dataKey}>
      {(title || icon) && (
        <h2 class="zuvo-dialog-layout__title">
          {icon}
          {title}
        </h2>
      )}
      {children && <div class="zuvo-dialog-layout__content">{children}</div>}
      {actions && <div class="zuvo-dialog-layout__actions">{actions}</div>}
    </div>
  );
}
