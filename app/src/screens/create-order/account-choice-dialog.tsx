import { Button, DialogLayout, showDialog } from '../../ui';

/**
 * True to create an account, false to go on as a guest, undefined after the back action.
 * Without a sign-up screen to open, its button shows disabled.
 */
export function askAccountChoice(canSignUp: boolean): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <DialogLayout
        dataKey="account_choice_dialog"
        title="هل تريد إنشاء حساب؟"
        actions={
          <>
            <Button variant="text" onClick={() => close(false)} dataKey="continue_as_guest">
              المتابعة دون حساب
            </Button>
            <Button onClick={() => close(true)} disabled={!canSignUp} dataKey="create_account">
              إنشاء حساب
            </Button>
          </>
        }
      >
        <p>يمكنك إنشاء حساب لحفظ طلباتك ومتابعتها بسهولة، أو نشر الطلب دون حساب.</p>
      </DialogLayout>
    ),
    { barrierDismissible: false },
  );
}
