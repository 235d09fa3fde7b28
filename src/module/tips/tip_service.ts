/*
 * Wraps the two tip requests and returns the raw replies, which the callers check and parse.
 */
import { HttpRequestManager } from '../../shared/network/http_request_manager';

const TIP_PAGE = '/occ-as-web/api/v1/tip/page';

export class TipService {
  /** A page of tips, from page 0. */
  static getTips(page: number, size: number): Promise<unknown> {
    return HttpRequestManager.get(TIP_PAGE, { params: { page, size } });
  }

  static getTip(id: string): Promise<unknown> {
    // Encoding keeps an id that holds a slash or question mark within one path segment.
    return HttpRequestManager.get(`/occ-as-web/api/v1/tip/${encodeURIComponent(id)}`);
  }
}
