// Days as Morocco lives them (Africa/Casablanca, whose offset changes around Ramadan): reports
// and date filters count from local midnight.
const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Casablanca',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function localParts(ms: number): Record<string, number> {
  return Object.fromEntries(
    parts
      .formatToParts(ms)
      .filter((part) => part.type !== 'literal')
      .map((part) => [part.type, Number(part.value)]),
  );
}

/** Minutes Morocco is ahead of UTC at that moment. */
function offsetMinutes(ms: number): number {
  const p = localParts(ms);
  const asUtc = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!);
  return Math.round((asUtc - Math.floor(ms / 60_000) * 60_000) / 60_000);
}

const pad = (value: number | undefined) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the moment in Morocco. */
export function moroccoDate(ms: number): string {
  const p = localParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** "YYYY-MM-DD HH:MM" of the moment in Morocco. */
export function moroccoDateTime(ms: number): string {
  const p = localParts(ms);
  return `${moroccoDate(ms)} ${pad(p.hour)}:${pad(p.minute)}`;
}

export const isCalendarDate = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) &&
  !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

/** The moment the Moroccan day "YYYY-MM-DD" begins. */
export function moroccoDayStart(date: string): number {
  const midnightUtc = Date.parse(`${date}T00:00:00Z`);
  const first = midnightUtc - offsetMinutes(midnightUtc) * 60_000;
  return midnightUtc - offsetMinutes(first) * 60_000;
}

/** The day after "YYYY-MM-DD". */
export function nextDate(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}
