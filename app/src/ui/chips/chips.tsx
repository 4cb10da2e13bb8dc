/*
 * Draws selectable chips as controlled buttons: the caller holds the selection, and a press only
 * reports the wanted state through onChange.
 */
import { classNames } from '../class-names';
import { CheckIcon } from '../icons/icons';
import './chips.css';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  /**
   * Receives the state after the press: a selected chip reports false. The chip looks unchanged
   * until the caller passes the new `selected`.
   */
  onChange: (selected: boolean) => void;
  disabled?: boolean;
  dataKey?: string;
}

/** A chip toggled on and off independently of its neighbours. */
export function FilterChip({ label, selected, onChange, disabled, dataKey }: FilterChipProps) {
  return (
    <button
      type="button"
      class={classNames('zuvo-chip', selected && 'zuvo-chip--selected')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => onChange(!selected)}
      data-key={dataKey}
    >
      {selected && <CheckIcon size={18} />}
      {label}
    </button>
  );
}

export interface ChoiceOption<T> {
  /**
   * Also the chip's key through String(), so values need distinct string forms; two plain objects
   * would both become "[object Object]".
   */
  value: T;
  label: string;
  dataKey?: string;
}

export interface ChoiceChipsProps<T> {
  /** Accessible name of the group. */
  label: string;
  options: readonly ChoiceOption<T>[];
  /**
   * With undefined, or a value no option has, no chip is drawn as chosen.
   */
  value: T | undefined;
  /**
   * Runs on a press of the chosen chip too, with the value it already has.
   */
  onChange: (value: T) => void;
  disabled?: boolean;
  dataKey?: string;
}

/** A row of chips of which exactly one is chosen. */
export function ChoiceChips<T>({
  label,
  options,
  value,
  onChange,
  disabled,
  dataKey,
}: ChoiceChipsProps<T>) {
  return (
    <div class="zuvo-chips" role="radiogroup" aria-label={label} data-key={dataKey}>
      {options.map((option) => {
        // Compared by identity, so an object value must be the same reference as the one in its
        // option.
        const chosen = option.value === value;
        return (
          <button
            key={String(option.value)}
            type="button"
            role="radio"
            class={classNames('zuvo-chip', chosen && 'zuvo-chip--selected')}
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChange(option.value)}
            data-key={option.dataKey}
          >
            {chosen && <CheckIcon size={18} />}
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
