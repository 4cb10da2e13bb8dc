/*
 * Drives modal layers through a rendered ModalHost and checks both ends of a close: the promise
 * the opener holds and the dialog element in the page. Each test opens its layers inside act(), so
 * they are drawn before the next step, then closes them by button, dismissal or code. Open layers
 * live in module state that outlasts a test, so tests end with them closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { showDialog } from '../dialog/show-dialog';
import { showDrawer } from '../drawer/show-drawer';
import { ModalHost, closeAllModals, useModalClose } from './modal-host';

function openDialog(barrierDismissible: boolean) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close('confirmed')}>
          confirm
        </button>
      ),
      { barrierDismissible, label: 'question', dataKey: 'question_dialog' },
    );
  });
  // The lookup is a function because the element comes and goes; with two dialogs open it finds
  // the first in the page.
  return { result, dialog: () => document.querySelector('[data-key="question_dialog"]') };
}

describe('modal layers', () => {
  test('a dialog resolves with the value it is closed with', async () => {
    render(<ModalHost />);
    const { result, dialog } = openDialog(true);
    expect(dialog()?.getAttribute('aria-label')).toBe('question');
    fireEvent.click(screen.getByText('confirm'));
    expect(await result).toBe('confirmed');
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // Escape is imitated by the cancel event, which is what the layer listens to.
  test.each([
    ['a tap on the barrier', (dialog: Element) => fireEvent.click(dialog)],
    ['Escape', (dialog: Element) => fireEvent(dialog, new Event('cancel', { cancelable: true }))],
    ['the back action', () => history.back()],
  ])(
    '%s closes a dismissible dialog with undefined and not a fixed one',
    async (_name, dismiss) => {
      render(<ModalHost />);
      const fixed = openDialog(false);
      act(() => void dismiss(fixed.dialog()!));
      expect(fixed.dialog()).not.toBeNull();
      fireEvent.click(screen.getByText('confirm'));
      expect(await fixed.result).toBe('confirmed');

      const dismissible = openDialog(true);
      act(() => void dismiss(dismissible.dialog()!));
      expect(await dismissible.result).toBeUndefined();
      await waitFor(() => expect(dismissible.dialog()).toBeNull());
    },
  );

  test('closing every layer dismisses fixed dialogs too', async () => {
    render(<ModalHost />);
    // Both dialogs share a data key and a button text, so this test relies on their promises and
    // the bare dialog selector.
    const first = openDialog(false);
    const second = openDialog(true);
    act(() => closeAllModals());
    expect([await first.result, await second.result]).toEqual([undefined, undefined]);
    await waitFor(() => expect(document.querySelector('dialog')).toBeNull());
  });

  test('a tap inside the dialog does not dismiss it', () => {
    render(<ModalHost />);
    const { dialog } = openDialog(true);
    // The click bubbles up to the dialog with the surface as its target, so the barrier check does
    // not match.
    fireEvent.click(dialog()!.firstElementChild!);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByText('confirm'));
  });

  test('drawer content closes its drawer through useModalClose', async () => {
    // The hook reads a context provided inside the layer, so it needs a component of its own
    // rendered there.
    function Entry() {
      const close = useModalClose<string>();
      return (
        <button type="button" onClick={() => close('orders')}>
          orders
        </button>
      );
    }
    render(<ModalHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = showDrawer(() => <Entry />);
    });
    fireEvent.click(screen.getByText('orders'));
    expect(await result).toBe('orders');
    await waitFor(() => expect(document.querySelector('dialog')).toBeNull());
  });
});
