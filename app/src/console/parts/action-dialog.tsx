// A confirmation that may ask for a few values (a reason, an amount, a bank reference) and runs
// the action itself: the dialog stays open, busy, until the backend answers, and shows a refusal
// where the operator typed, so nothing typed is lost.
import { useState } from 'preact/hooks';
import {
  Button,
  DialogLayout,
  Form,
  Select,
  TextField,
  showDialog,
  useForm,
  type SelectOption,
  type Validator,
} from '../../ui';
import { t } from '../i18n/texts';
import { useSubmit } from '../shell/use-submit';
import { ErrorNote } from './error-note';

export interface DialogField {
  readonly name: string;
  readonly label: string;
  readonly rule?: Validator;
  readonly multiline?: boolean;
  readonly inputMode?: 'text' | 'decimal' | 'numeric';
  readonly helper?: string;
  readonly initial?: string;
  /** A choice among these instead of typed text. */
  readonly options?: readonly SelectOption<string>[];
}

export interface ActionDialogOptions {
  readonly title: string;
  readonly body?: string;
  readonly fields?: readonly DialogField[];
  readonly confirmLabel: string;
  /** A destructive action's button is drawn in the error colour. */
  readonly danger?: boolean;
  readonly run: (values: Readonly<Record<string, string>>) => Promise<unknown>;
  readonly dataKey?: string;
}

/** Resolves true once the action succeeded, false when the operator gave up. */
export async function runActionDialog(options: ActionDialogOptions): Promise<boolean> {
  const done = await showDialog<boolean>(
    (close) => <ActionForm options={options} close={close} />,
    {
      label: options.title,
      dataKey: options.dataKey,
    },
  );
  return done === true;
}

function ActionForm({
  options,
  close,
}: {
  options: ActionDialogOptions;
  close: (value?: boolean) => void;
}) {
  const form = useForm();
  const fields = options.fields ?? [];
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((field) => [field.name, field.initial ?? ''])),
  );
  const { busy, failure, submit } = useSubmit(async () => {
    await options.run(values);
    close(true);
  });

  return (
    <Form form={form} onSubmit={() => form.validate() && void submit()}>
      <DialogLayout
        title={options.title}
        actions={
          <>
            <Button variant="text" onClick={() => close(false)} dataKey="console_dialog_cancel">
              {t('common.cancel')}
            </Button>
            <Button
              type="submit"
              busy={busy}
              background={options.danger ? 'var(--md-error)' : undefined}
              color={options.danger ? 'var(--md-on-error)' : undefined}
              dataKey="console_dialog_confirm"
            >
              {options.confirmLabel}
            </Button>
          </>
        }
      >
        <div class="console-dialog-body">
          {options.body && <p>{options.body}</p>}
          <ErrorNote text={failure} dataKey="console_dialog_error" />
          {fields.map((field) => {
            const value = values[field.name] ?? '';
            const onChange = (next: string) =>
              setValues((before) => ({ ...before, [field.name]: next }));
            return field.options ? (
              <Select
                key={field.name}
                label={field.label}
                options={field.options}
                value={value}
                onChange={onChange}
                dataKey={`console_dialog_${field.name}`}
              />
            ) : (
              <TextField
                key={field.name}
                label={field.label}
                value={value}
                onChange={onChange}
                validator={field.rule}
                multiline={field.multiline}
                inputMode={field.inputMode}
                helper={field.helper}
                dataKey={`console_dialog_${field.name}`}
              />
            );
          })}
        </div>
      </DialogLayout>
    </Form>
  );
}
