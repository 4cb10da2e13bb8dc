import './spinner.css';

export interface SpinnerProps {
  /** Diameter in CSS pixels. */
  size?: number;
  /** Read by screen readers; the spinner is decorative when omitted. */
  label?: string;
  dataKey?: string;
}

export function Spinner({ size = 24, label, dataKey }: SpinnerProps) {
  return (
    <svg
      class="zuvo-spinner"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      data-key={dataKey}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke-width="3" />
    </svg>
  );
}
