/*
 * Asks for confirmation in a dialog whose closer is tied to the screen's scope, so leaving the
 * screen also ends the question.
 */
import { Button, DialogLayout, showDialog, type ScreenScope } from '../../ui';

/** Asks before cancelling; true only on "confirm". The dialog closes with its screen. */
export async function confirmCancellation(scope: ScreenScope): Promise<boolean> {
  // Does nothing until the dialog is built, so the scope's callback can be registered first.
  let closeDialog = (): void => {};
  scope.onClose(() => closeDialog());
  const answer = await showDialog<boolean>(
    (close) => {
      closeDialog = () => close();
      return (
        <DialogLayout
          title="إلغاء الطلب؟"
          dataKey="cancel_order_dialog"
          actions={
            <>
              <Button variant="text" onClick={() => close(false)} dataKey="cancel_order_back">
                تراجع
              </Button>
              <Button
                variant="text"
                color="#c62828"
                onClick={() => close(true)}
                dataKey="cancel_order_confirm"
              >
                تأكيد الإلغاء
              </Button>
            </>
          }
        >
          يمكنك الإلغاء الآن لأن ناقلًا لم يقبل الطلب بعد.
        </DialogLayout>
      );
    },
    { label: 'إلغاء الطلب؟' },
  );
  // Going back gives false and closing with the screen gives no value, so both count as a no.
  return answer === true && scope.isShown();
}
