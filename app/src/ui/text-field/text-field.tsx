import type { ComponentChild, Ref } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { classNames } from '../class-names';
import { useFormContext } from './form';
import type { InputFormatter } from './formatters';
import './text-field.css';

/** Returns the message to show under the field, or undefined when the value is valid. */
export type Validator = (value: string) => string | undefined;

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The user left the field. */
  onBlur?: () => void;
  /** Placeholder shown while the field is empty. */
  hint?: string;
  /** Help line under the field. */
  helper?: string;
  prefix?: ComponentChild;
  suffix?: ComponentChild;
  formatter?: InputFormatter;
  validator?: Validator;
  type?: 'text' | 'tel' | 'email' | 'password' | 'number' | 'search' | 'url';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'url';
  /** An autocomplete token such as "tel", "cc-number" or "current-password". */
  autocomplete?: string;
  name?: string;
  multiline?: boolean;
  disabled?: boolean;
  dataKey?: string;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

export function TextField({
  label,
  value,
  onChange,
  onBlur,
  hint,
  helper,
  prefix,
  suffix,
  formatter,
  validator,
  type = 'text',
  inputMode,
  autocomplete,
  name,
  multiline = false,
  disabled,
  dataKey,
}: TextFieldProps) {
  const id = useId();
  const input = useRef<Editable>(null);
  const formContext = useFormContext();
  const [validated, setValidated] = useState(false);
  // The form reads the latest value and rules, not those of the render that registered.
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  useEffect(
    () =>
      formContext?.form.register({
        validate: () => {
          setValidated(true);
          return latest.current.validator?.(latest.current.value) === undefined;
        },
        focus: () => input.current?.focus(),
      }),
    [formContext?.form],
  );

  // Once shown, a message follows the value, so it goes away as soon as the input is fixed.
  const error = validated ? validator?.(value) : undefined;
  const helperId = `${id}-helper`;
  const errorId = `${id}-error`;
  const describedBy = [helper && helperId, error && errorId].filter(Boolean).join(' ');

  const onInput = (event: Event): void => {
    const element = event.currentTarget as Editable;
    const typed = element.value;
    const formatted = formatter ? formatter(typed) : typed;
    if (formatted !== typed) {
      const caretBefore = element.selectionStart;
      element.value = formatted;
      // Keep the caret after the same characters it followed before formatting (inputs
      // without a caret, such as type "email", report null).
      if (caretBefore !== null) {
        const caret = formatter!(typed.slice(0, caretBefore)).length;
        element.setSelectionRange(caret, caret);
      }
    }
    onChange(formatted);
  };

  const shared = {
    id,
    class: 'zuvo-field__input',
    name,
    value,
    placeholder: hint,
    disabled,
    autocomplete: autofillToken(autocomplete, formContext?.autofillSection),
    'aria-invalid': error ? ('true' as const) : undefined,
    'aria-describedby': describedBy || undefined,
    'data-key': dataKey,
    onInput,
    onBlur,
  };

  return (
    <div class={classNames('zuvo-field', error && 'zuvo-field--error')}>
      <label class="zuvo-field__label" for={id}>
        {label}
      </label>
      <div class="zuvo-field__box">
        {prefix && <span class="zuvo-field__affix">{prefix}</span>}
        {multiline ? (
          <textarea {...shared} ref={input as Ref<HTMLTextAreaElement>} rows={3} />
        ) : (
          <input
            {...shared}
            ref={input as Ref<HTMLInputElement>}
            type={type}
            inputMode={inputMode}
          />
        )}
        {suffix && <span class="zuvo-field__affix">{suffix}</span>}
      </div>
      {helper && (
        <p id={helperId} class="zuvo-field__helper">
          {helper}
        </p>
      )}
      {error && (
        <p id={errorId} class="zuvo-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

function autofillToken(token: string | undefined, section: string | undefined): string | undefined {
  if (!token) return undefined;
  return section ? `section-${section} ${token}` : token;
}
