/*
 * Shows a confirmation dialog and reduces its answer to a boolean, leaving the deletion itself to
 * the caller.
 */
import { Button, DialogLayout, showDialog } from '../../ui';
import { texts } from '../../utils/localization/catalogue';
import { alertTexts } from '../../utils/localization/ar/alerts';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/** Asks before the whole log is deleted; true only on "clear all". */
export async function confirmClearAll(): Promise<boolean> {
  const text = texts(alertTexts);
  const answer = await showDialog<boolean>(
    (close) => (
      <div dir={AppLocalization.textDirection}>
        <DialogLayout
          title={text.clearTitle}
          dataKey="clear_all_dialog"
          actions={
            <>
              <Button variant="text" onClick={() => close(false)} dataKey="clear_all_cancel">
                {texts(commonTexts).cancel}
              </Button>
              <Button background="#C62828" onClick={() => close(true)} dataKey="clear_all_confirm">
                {text.clearAll}
              </Button>
            </>
          }
        >
          {text.clearText}
        </DialogLayout>
      </div>
    ),
    { label: text.clearTitle },
  );
  // The strict comparison folds every other outcome into a refusal: false from the cancel button,
  // and undefined when the dialog ends without an answer. A truthiness test would behave the same
  // today, but this keeps the declared boolean return type.
  return answer === true;
}
