/*
 * Renders a labelled native select whose value is owned by the caller: a choice is only reported
 * through onChange, and the caller passes the new value back in.
 */
import { useId } from 'preact/hooks';
import { ExpandMoreIcon } from '../icons/icons';
import './select.css';

/**
 * The value doubles as the list key, so it must be unique within one options array. It also backs
 * the unchecked cast to T when a choice is reported.
 */
export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

export interface SelectProps<T extends string> {
  label: string;
  options: readonly SelectOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  name?: string;
  dataKey?: string;
}

/** A drop-down on the native <select>, so the phone shows its own picker. */
export function Select<T extends string>({
  label,
  options,
  value,
  onChange,
  disabled,
  name,
  dataKey,
}: SelectProps<T>) {
  // Ties the label to its select, and stays distinct when several appear on one screen.
  const id = useId();
  return (
    <div class="zuvo-select">
      <label class="zuvo-select__label" for={id}>
        {label}
      </label>
      <div class="zuvo-select__box">
        <select
          id={id}
          name={name}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.currentTarget.value as T)}
          data-key={dataKey}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <ExpandMoreIcon />
      </div>
    </div>
  );
}
