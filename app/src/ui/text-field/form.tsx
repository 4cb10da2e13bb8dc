import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';

export interface FormField {
  /** Shows the field's message, if any; true when the field is valid. */
  validate(): boolean;
  focus(): void;
}

/** The fields of one form; validate() is what its main button calls. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  /** Shows every field's message and focuses the first invalid field. */
  validate(): boolean {
    const invalid = [...this.fields].filter((field) => !field.validate());
    invalid[0]?.focus();
    return invalid.length === 0;
  }
}

export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

interface FormContextValue {
  form: FormController;
  autofillSection?: string;
}

const FormContext = createContext<FormContextValue | null>(null);

export function useFormContext(): FormContextValue | null {
  return useContext(FormContext);
}

export interface FormProps {
  form: FormController;
  /** Runs on the main (submit) button and on Enter in a field. */
  onSubmit?: () => void;
  /**
   * Groups the fields' autocomplete tokens into one autofill section, e.g. "pickup" and
   * "dropoff" address forms on the same screen.
   */
  autofillSection?: string;
  label?: string;
  dataKey?: string;
  children?: ComponentChildren;
}

export function Form({ form, onSubmit, autofillSection, label, dataKey, children }: FormProps) {
  return (
    <FormContext.Provider value={{ form, autofillSection }}>
      <form
        class="zuvo-form"
        noValidate
        aria-label={label}
        data-key={dataKey}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
