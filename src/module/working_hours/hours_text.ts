/** Hours as the shortest decimal text with at least one digit after the point: 8 → "8.0", 7.25 → "7.25". */
export function hoursText(hours: number | undefined): string {
  const value = hours === undefined || !Number.isFinite(hours) ? 0 : hours;
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
