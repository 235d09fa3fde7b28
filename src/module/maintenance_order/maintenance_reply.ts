import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { isJsonMap, textForm } from '../../shared/network/json_body';
import { ToastUtil } from '../../util/toast';

/** Order and machine ids come from other screens and notifications and go into request paths. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Toasts a success reply's `message`; a reply without a text there shows nothing (never a failure text). */
export function showSuccessText(reply: unknown): void {
  const message = isJsonMap(reply) ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') ToastUtil.showMessage(message);
}

/** A refusal's `error` as a toast text; the generic failure text when it has none. */
export function refusalText(reply: unknown): string {
  if (isJsonMap(reply) && reply.error != null && reply.error !== '') return textForm(reply.error);
  return HttpRequestManager.getRequestFailedMessage(reply);
}
