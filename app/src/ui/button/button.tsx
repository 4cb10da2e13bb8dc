import type { ComponentChild, ComponentChildren } from 'preact';
import { classNames } from '../class-names';
import { Spinner } from '../spinner/spinner';
import './button.css';

export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

export interface ButtonProps {
  variant?: ButtonVariant;
  /** 'submit' makes it the main button of its <Form>. */
  type?: 'button' | 'submit';
  icon?: ComponentChild;
  /** Shows a progress circle instead of the label and blocks presses. */
  busy?: boolean;
  disabled?: boolean;
  /** Overrides the variant's colours (e.g. a confirmation in green). */
  background?: string;
  color?: string;
  fullWidth?: boolean;
  onClick?: () => void;
  dataKey?: string;
  children?: ComponentChildren;
}

export function Button({
  variant = 'filled',
  type = 'button',
  icon,
  busy = false,
  disabled = false,
  background,
  color,
  fullWidth = false,
  onClick,
  dataKey,
  children,
}: ButtonProps) {
  return (
    <button
      type={type}
      class={classNames(
        'zuvo-button',
        `zuvo-button--${variant}`,
        fullWidth && 'zuvo-button--full',
        busy && 'zuvo-button--busy',
      )}
      style={{ background, color }}
      disabled={disabled || busy}
      aria-busy={busy ? 'true' : undefined}
      onClick={onClick}
      data-key={dataKey}
    >
      {busy && <Spinner size={20} />}
      <span class="zuvo-button__label">
        {icon}
        {children}
      </span>
    </button>
  );
}

export interface IconButtonProps {
  icon: ComponentChild;
  /** Read by screen readers and shown as the tooltip. */
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  dataKey?: string;
}

export function IconButton({ icon, label, onClick, disabled, dataKey }: IconButtonProps) {
  return (
    <button
      type="button"
      class="zuvo-icon-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
      data-key={dataKey}
    >
      {icon}
    </button>
  );
}
