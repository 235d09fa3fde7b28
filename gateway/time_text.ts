// The backend writes its times in China time (UTC+8 all year, no daylight saving), whatever the
// time zone of the machine the gateway runs on.
const OFFSET_MS = 8 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of `ms` (default now) in Asia/Shanghai. */
export function timeText(ms: number = Date.now()): string {
  const d = new Date(ms + OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
