/*
 * Opens a BottomSheet as a modal layer, routing the modal's close function to both the caller's
 * content and the sheet's own dismissal.
 */
import { openModal, type ModalContent, type ModalOptions } from '../modal/modal-host';
import { BottomSheet, type BottomSheetProps } from './bottom-sheet';

export interface BottomSheetOptions
  extends ModalOptions, Pick<BottomSheetProps, 'breakpoints' | 'initialBreakpoint'> {}

/** A modal bottom sheet over a scrim; resolves with the value it is closed with. */
export function showBottomSheet<T = unknown>(
  content: ModalContent<T>,
  { breakpoints, initialBreakpoint, ...options }: BottomSheetOptions = {},
): Promise<T | undefined> {
  // Repeats openModal's default of true, so the sheet gets an onDismiss only when the modal itself
  // may be dismissed.
  const dismissible = options.barrierDismissible ?? true;
  return openModal<T>(
    'zuvo-modal-sheet',
    (close) => (
      <BottomSheet
        breakpoints={breakpoints}
        initialBreakpoint={initialBreakpoint}
        onDismiss={dismissible ? () => close() : undefined}
        label={options.label}
      >
        {content(close)}
      </BottomSheet>
    ),
    options,
  );
}
