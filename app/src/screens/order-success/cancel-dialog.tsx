/*
 * Wraps a two-button dialog in a promise of a boolean and ties it to the life of the screen that
 * asked.
 */
import { Button, DialogLayout, showDialog, type ScreenScope } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';

/** Asks before cancelling; true only on "confirm". The dialog closes with its screen. */
export async function confirmCancellation(scope: ScreenScope): Promise<boolean> {
  // Does nothing until the dialog's builder has run, so the close hook below can call it at any
  // moment.
  let closeDialog = (): void => {};
  const text = texts(trackingTexts);
  scope.onClose(() => closeDialog());
  const answer = await showDialog<boolean>(
    (close) => {
      // Closing without a value leaves the answer undefined, which the strict comparison at the
      // end turns into false.
      closeDialog = () => close();
      return (
        <DialogLayout
          title={text.cancelTitle}
          dataKey="cancel_order_dialog"
          actions={
            <>
              <Button variant="text" onClick={() => close(false)} dataKey="cancel_order_back">
                {text.cancelBack}
              </Button>
              <Button
                variant="text"
                color="#c62828"
                onClick={() => close(true)}
                dataKey="cancel_order_confirm"
              >
                {text.cancelConfirm}
              </Button>
            </>
          }
        >
          {text.cancelText}
        </DialogLayout>
      );
    },
    { label: text.cancelTitle },
  );
  // A confirmation counts only while the asking screen is still shown.
  return answer === true && scope.isShown();
}
