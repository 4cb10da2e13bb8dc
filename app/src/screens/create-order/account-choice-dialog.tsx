import { Button, DialogLayout, showDialog } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { createOrderTexts } from '../../utils/localization/ar/create-order';

/**
 * True to create an account, false to go on as a guest, undefined after the back action.
 * Without a sign-up screen to open, its button shows disabled.
 */
export function askAccountChoice(canSignUp: boolean): Promise<boolean | undefined> {
  const text = texts(createOrderTexts);
  return showDialog<boolean>(
    (close) => (
      <DialogLayout
        dataKey="account_choice_dialog"
        title={text.accountQuestion}
        actions={
          <>
            <Button variant="text" onClick={() => close(false)} dataKey="continue_as_guest">
              {text.asGuest}
            </Button>
            <Button onClick={() => close(true)} disabled={!canSignUp} dataKey="create_account">
              {text.createAccount}
            </Button>
          </>
        }
      >
        <p>{text.accountText}</p>
      </DialogLayout>
    ),
    { barrierDismissible: false },
  );
}
