import { isAxiosError } from 'axios';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { isJsonMap } from '../../../shared/network/json_body';

export const SERVICE_FAILED = '服务接口异常';

/** What to tell the user about a request that failed: the refusal's own text, else "服务接口异常". */
export function requestFailedText(error: unknown): string {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  return isJsonMap(body) && (body.message != null || body.error != null)
    ? HttpRequestManager.getRequestFailedMessage(body)
    : SERVICE_FAILED;
}
