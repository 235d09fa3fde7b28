import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { isJsonMap, textForm } from '../../shared/network/json_body';

/** Order and machine ids come from other screens and notifications and go into request paths. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A refusal's `error` as a toast text; the generic failure text when it has none. */
export function refusalText(reply: unknown): string {
  if (isJsonMap(reply) && reply.error != null && reply.error !== '') return textForm(reply.error);
  return HttpRequestManager.getRequestFailedMessage(reply);
}
