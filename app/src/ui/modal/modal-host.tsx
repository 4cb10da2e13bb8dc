import { signal } from '@preact/signals';
import { createContext, type ComponentChild } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { pushBackLayer } from '../navigation/back-layers';
import './modal.css';

export type CloseModal<T> = (value?: T) => void;
export type ModalContent<T> = (close: CloseModal<T>) => ComponentChild;

export interface ModalOptions {
  /** Tapping outside, Escape and the back action close it (with undefined). Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the modal. */
  label?: string;
  dataKey?: string;
}

interface OpenModal {
  readonly id: number;
  /** Class of the <dialog>: what kind of modal it is drawn as. */
  readonly className: string;
  readonly content: ModalContent<unknown>;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly dataKey?: string;
  readonly close: CloseModal<unknown>;
}

const openModals = signal<readonly OpenModal[]>([]);
const ModalCloseContext = createContext<CloseModal<unknown> | null>(null);
let nextId = 1;

/** Opens a modal layer on a <dialog>; resolves with the value it is closed with. */
export function openModal<T>(
  className: string,
  content: ModalContent<T>,
  { barrierDismissible = true, label, dataKey }: ModalOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let releaseBack = (): void => {};
    const watchBack = (): void => {
      // A modal that must stay takes a new history entry for the one the back action used.
      releaseBack = pushBackLayer(() => (barrierDismissible ? close() : watchBack()));
    };
    const close = (value?: unknown): void => {
      if (!openModals.value.includes(modal)) return;
      openModals.value = openModals.value.filter((other) => other !== modal);
      releaseBack();
      resolve(value as T | undefined);
    };
    const modal: OpenModal = {
      id: nextId++,
      className,
      content: content as ModalContent<unknown>,
      dismissible: barrierDismissible,
      label,
      dataKey,
      close,
    };
    openModals.value = [...openModals.value, modal];
    watchBack();
  });
}

/** Closes every open layer as dismissed, fixed ones too: what opened them is gone (a session ended). */
export function closeAllModals(): void {
  for (const modal of [...openModals.value]) modal.close();
}

/** Closes the enclosing dialog, sheet or drawer (e.g. a drawer entry before it navigates). */
export function useModalClose<T = unknown>(): CloseModal<T> {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useModalClose() must be called inside a dialog, sheet or drawer');
  return close as CloseModal<T>;
}

/** Where modal layers appear; the navigator renders one. */
export function ModalHost() {
  return (
    <>
      {openModals.value.map((modal) => (
        <ModalLayer key={modal.id} modal={modal} />
      ))}
    </>
  );
}

function ModalLayer({ modal }: { modal: OpenModal }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    if (!dialog.current?.open) dialog.current?.showModal();
  }, []);

  return (
    <dialog
      ref={dialog}
      class={modal.className}
      aria-label={modal.label}
      data-key={modal.dataKey}
      onCancel={(event) => {
        event.preventDefault();
        if (modal.dismissible) modal.close();
      }}
      onClose={() => {
        // The platform may close a dialog by itself (repeated Escape); keep the rules.
        if (!openModals.value.includes(modal)) return;
        if (modal.dismissible) modal.close();
        else dialog.current?.showModal();
      }}
      onClick={(event) => {
        // The surface fills the dialog box, so only taps on the barrier hit the <dialog> itself.
        if (event.target === dialog.current && modal.dismissible) modal.close();
      }}
    >
      <ModalCloseContext.Provider value={modal.close}>
        <div class={`${modal.className}__surface`}>{modal.content(modal.close)}</div>
      </ModalCloseContext.Provider>
    </dialog>
  );
}
