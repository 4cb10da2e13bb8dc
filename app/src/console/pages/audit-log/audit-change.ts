// What an audited action changed, as "field: before → after" lines.
export interface ChangeLine {
  field: string;
  before: string;
  after: string;
}

/**
 * A missing field and a null give different texts, "" and "—", so a field that goes from null to
 * missing counts as changed.
 */
const text = (value: unknown): string => {
  if (value === undefined) return '';
  if (value === null) return '—';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

export function changeLines(before: unknown, after: unknown): ChangeLine[] {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    value !== null && typeof value === 'object' && !Array.isArray(value);
  // Arrays are not records, so two arrays end up here as one line with no field name.
  if (!isRecord(before) && !isRecord(after)) {
    const nothing = (value: unknown) => value === undefined || value === null;
    return nothing(before) && nothing(after)
      ? []
      : [{ field: '', before: text(before), after: text(after) }];
  }
  // When only one side is a record the other counts as empty: null to { a: 1 } gives a with before
  // "" and after "1".
  const was = isRecord(before) ? before : {};
  const now = isRecord(after) ? after : {};
  return [...new Set([...Object.keys(was), ...Object.keys(now)])]
    .filter((field) => text(was[field]) !== text(now[field]))
    .map((field) => ({ field, before: text(was[field]), after: text(now[field]) }));
}
