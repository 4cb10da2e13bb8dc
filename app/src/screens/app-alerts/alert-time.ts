const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "اليوم HH:mm" for a time of today's date, otherwise "YYYY/MM/DD HH:mm" (local time). */
export function formatAlertTime(time: Date, now: Date = new Date()): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (today) return `اليوم ${clock}`;
  return `${time.getFullYear()}/${twoDigits(time.getMonth() + 1)}/${twoDigits(time.getDate())} ${clock}`;
}
