import { isAxiosError } from 'axios';
import { isJsonMap } from '../../../generated/json/base/json_convert';

export const SERVICE_FAILED = '服务接口异常';

/** What to tell the user about a request that failed: the refusal's own message, else "服务接口异常". */
export function requestFailedText(error: unknown): string {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  const message = isJsonMap(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SERVICE_FAILED;
}

/** A reply as the logs show it: its status and message, not the orders it carries. */
export function replyDigest(reply: unknown): string {
  if (!isJsonMap(reply)) return String(reply);
  return JSON.stringify({ status: reply.status, message: reply.message });
}
