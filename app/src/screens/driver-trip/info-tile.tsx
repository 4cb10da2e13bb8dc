import type { ComponentChild, ComponentChildren } from 'preact';

/** A small card: a leading icon, a title and a value. */
export function InfoTile({
  icon,
  title,
  value,
  dataKey,
}: {
  icon: ComponentChild;
  title: string;
  value: ComponentChildren;
  dataKey?: string;
}) {
  return (
    <div class="driver-trip__tile" data-key={dataKey}>
      <span class="driver-trip__tile-icon">{icon}</span>
      <span class="driver-trip__tile-texts">
        <span class="driver-trip__tile-title">{title}</span>
        <span class="driver-trip__tile-value">{value}</span>
      </span>
    </div>
  );
}
