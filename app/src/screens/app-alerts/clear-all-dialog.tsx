/*
 * Asks for confirmation in a dialog and turns the answer into a plain boolean. The dialog only
 * asks; the deletion is up to the caller.
 */
import { Button, DialogLayout, showDialog } from '../../ui';

/** Asks before the whole log is deleted; true only on "clear all". */
export async function confirmClearAll(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div dir="rtl">
        <DialogLayout
          title="مسح جميع التنبيهات"
          dataKey="clear_all_dialog"
          actions={
            <>
              <Button variant="text" onClick={() => close(false)} dataKey="clear_all_cancel">
                إلغاء
              </Button>
              <Button background="#C62828" onClick={() => close(true)} dataKey="clear_all_confirm">
                مسح الكل
              </Button>
            </>
          }
        >
          هل أنت متأكد من رغبتك في حذف كافة التنبيهات من السجل؟
        </DialogLayout>
      </div>
    ),
    { label: 'مسح جميع التنبيهات' },
  );
  // Closing the dialog without choosing a button can give undefined, which the strict comparison
  // turns into false, so nothing is deleted.
  return answer === true;
}
