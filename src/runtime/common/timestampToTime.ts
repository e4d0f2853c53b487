const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A server timestamp (whole seconds of Unix time, as a number or its text) as local time,
 * e.g. "2021-8-8 22:54:37"; "" for a value that is not a time.
 */
export function timestampToTime(timestamp: number | string | null | undefined): string {
  if (timestamp === null || timestamp === undefined) return '';
  if (typeof timestamp === 'string' && timestamp.trim() === '') return '';
  const date = new Date(Number(timestamp) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
