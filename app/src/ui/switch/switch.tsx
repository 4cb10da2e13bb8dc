/*
 * Renders a native checkbox announced as a switch, with its state held by the caller. The track is
 * a decorative span hidden from screen readers, so the input alone carries focus and state.
 */
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
  dataKey?: string;
}

export function Switch({ checked, onChange, label, disabled, dataKey }: SwitchProps) {
  return (
    <label class="zuvo-switch" data-key={dataKey}>
      <span class="zuvo-switch__label">{label}</span>
      <input
        type="checkbox"
        role="switch"
        class="zuvo-switch__input"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span class="zuvo-switch__track" aria-hidden="true" />
    </label>
  );
}
