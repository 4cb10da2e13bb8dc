/*
 * Checkbox and radio inputs, each wrapped in its label so that a tap on the text also toggles it
 * without needing an id. Both are controlled: the caller holds the checked state.
 */
import './selection.css';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

export function Checkbox({ checked, onChange, label, disabled, dataKey }: CheckboxProps) {
  return (
    <label class="zuvo-selection" data-key={dataKey}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

export interface RadioProps {
  /** Radios sharing a name form one group. */
  name: string;
  checked: boolean;
  /**
   * Fires only for the radio that becomes checked, so the caller must clear the others by updating
   * their checked props.
   */
  onSelect: () => void;
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

export function Radio({ name, checked, onSelect, label, disabled, dataKey }: RadioProps) {
  return (
    <label class="zuvo-selection" data-key={dataKey}>
      <input type="radio" name={name} checked={checked} disabled={disabled} onChange={onSelect} />
      <span>{label}</span>
    </label>
  );
}
