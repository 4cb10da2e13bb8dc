// Days as the backend's filters take them: YYYY-MM-DD in Morocco's time.
const DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Casablanca',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

export const moroccanDay = (at: number): string => DAY.format(at);

/** The day `days` before the one holding `at`. */
export const daysBefore = (at: number, days: number): string =>
  moroccanDay(at - days * 24 * 60 * 60 * 1000);
