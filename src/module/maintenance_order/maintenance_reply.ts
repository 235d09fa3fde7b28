import { isJsonMap } from '../../generated/json/base/json_convert';
import { ToastUtil } from '../../util/toast';

/** Order and machine ids come from other screens and notifications and go into request paths. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Toasts a success reply's `message`; a reply without a text there shows nothing (never a failure text). */
export function showSuccessText(reply: unknown): void {
  const message = isJsonMap(reply) ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') ToastUtil.showMessage(message);
}
