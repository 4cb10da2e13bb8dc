const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "2025/03/07 • 09:05": the moment in the phone's local time, 24-hour clock. */
export function _formatOfficialDate(t: Date): string {
  const day = `${t.getFullYear()}/${twoDigits(t.getMonth() + 1)}/${twoDigits(t.getDate())}`;
  return `${day} • ${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
}
