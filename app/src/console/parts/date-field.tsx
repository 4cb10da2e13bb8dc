// A day picked from the browser's own calendar, as YYYY-MM-DD.
export function DateField({
  label: text,
  value,
  onChange,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  dataKey?: string;
}) {
  return (
    <label class="console-date">
      <span class="zuvo-field__label">{text}</span>
      <input
        type="date"
        class="console-date__input"
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
        data-key={dataKey}
      />
    </label>
  );
}
