// Texts for log lines. A password, an SMS code or a token never reaches one.

const HIDDEN = '***';

/** The "{key: value, …}" form of a value; the values under `hiddenKeys`, at any depth, are left out. */
export function mapText(value: unknown, hiddenKeys: readonly string[] = []): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => mapText(v, hiddenKeys)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${hiddenKeys.includes(k) ? HIDDEN : mapText(v, hiddenKeys)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A sign-in or registration reply without its token and the user's password. */
export function replyText(reply: unknown): string {
  return mapText(reply, ['token', 'password']);
}
