import { fourDigits, localYmd, twoDigits } from './date_util';

const DAY_MS = 86_400_000;

// Date, then an optional time (hour required, minutes, seconds and fraction optional), then an
// optional zone that is only allowed after a time.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function format(f: Fields): string {
  return (
    `${fourDigits(f.year)}-${twoDigits(f.month)}-${twoDigits(f.day)} ` +
    `${twoDigits(f.hour)}:${twoDigits(f.minute)}:${twoDigits(f.second)}`
  );
}

/** Parses an ISO 8601 date or date-time; fields out of their range (month 13, 30 February) do not parse. */
function parse(text: string): { fields: Fields; offsetMinutes: number | undefined } | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const fields: Fields = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
  };
  if (fields.month < 1 || fields.month > 12) return undefined;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return undefined;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;
  if (m[8] === undefined) return { fields, offsetMinutes: undefined };
  if (m[9] === undefined) return { fields, offsetMinutes: 0 };
  const offsetHours = num(m[10]);
  const offsetMins = num(m[11]);
  if (offsetHours > 23 || offsetMins > 59) return undefined;
  return { fields, offsetMinutes: (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins) };
}

/** The phone's local fields of a moment given by UTC fields and the offset they were written in. */
function toLocal(f: Fields, offsetMinutes: number): Fields {
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, 0);
  const local = new Date(utc.getTime() - offsetMinutes * 60_000);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
    second: local.getSeconds(),
  };
}

export class DateTimeUtils {
  /** yyyy-MM-dd of the date's local fields. */
  static getYYYYMMDD(dateTime: Date): string {
    return localYmd(dateTime);
  }

  /** The local day of the moment 24 hours earlier (not the previous calendar day across a clock change). */
  static getYesterdayYYYYMMDD(dateTime: Date): string {
    return DateTimeUtils.getYYYYMMDD(new Date(dateTime.getTime() - DAY_MS));
  }

  /**
   * yyyy-MM-dd HH:mm:ss of a date text, or undefined when it does not parse. A text without a zone
   * keeps its fields as written; one with "Z" or an offset names a moment and is shown in local time.
   */
  static getStandardTimeString(text: string): string | undefined {
    const parsed = parse(text);
    if (!parsed) return undefined;
    const { fields, offsetMinutes } = parsed;
    return format(offsetMinutes === undefined ? fields : toLocal(fields, offsetMinutes));
  }

  /** The date and hour part of a date-time text (its first 13 characters). */
  static getTimeStandardStringNoMinutesSecond(text: string): string {
    return text.length <= 13 ? text : text.substring(0, 13);
  }
}
