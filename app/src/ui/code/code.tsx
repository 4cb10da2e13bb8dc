import type { ComponentChildren } from 'preact';

/**
 * A code read left to right exactly as written (plate, order or transaction number, phone).
 * An override, not just an isolate: in "10001-س-2" the digits beside the Arabic letter would
 * otherwise be laid out right to left.
 */
export function Code({ children, dataKey }: { children: ComponentChildren; dataKey?: string }) {
  return (
    <bdo dir="ltr" class="zuvo-code" data-key={dataKey}>
      {children}
    </bdo>
  );
}
