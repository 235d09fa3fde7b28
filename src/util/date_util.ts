/** The integer as text, with a leading "0" below 10. */
export function twoDigits(n: number): string {
  return n >= 10 ? `${n}` : `0${n}`;
}

/** The integer as text of at least four digits, the sign kept in front of the padding. */
export function fourDigits(n: number): string {
  const a = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (a > 999) return `${n}`;
  if (a > 99) return `${sign}0${a}`;
  if (a < 10) return `${sign}000${a}`;
  return `${sign}00${a}`;
}

/** The local date-time of a moment; a moment a date cannot hold is refused rather than shown as "NaN". */
export function localMoment(millisecondsSinceEpoch: number): Date {
  const date = new Date(millisecondsSinceEpoch);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`not a representable moment: ${millisecondsSinceEpoch}`);
  }
  return date;
}

/** yyyy-MM-dd of a date's local fields, the year as the plain number. */
export function localYmd(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export class DateUtil {
  /** yyyy-MM-dd of the moment in local time. */
  formatToYMD(millisecondsSinceEpoch: number): string {
    return localYmd(localMoment(millisecondsSinceEpoch));
  }
}
