import { isJsonMap } from '../../generated/json/base/json_map';

/** A reply field shown to the user: a text as it is, any other value as its JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The reply's `message` in text form, or `fallback` when it carries none. */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return message === undefined || message === null ? fallback : textForm(message);
}

/**
 * A reply in place of a bare record (which carries no `status`) that says it is none: a map whose
 * `status` is a number other than 200.
 */
export function isRefusalInPlaceOfRecord(reply: unknown): boolean {
  return isJsonMap(reply) && typeof reply.status === 'number' && reply.status !== 200;
}
