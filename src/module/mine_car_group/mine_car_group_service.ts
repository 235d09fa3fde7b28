// Requests of the fleet screens that the device service does not hold. Each hands back the decoded
// reply as it came; the calling screen judges it.
import type { FormValue } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';

export class MineCarGroupService {
  /** Uploads one ID card photo; a success reply's `data` is the stored path the form sends. */
  static uploadIdPhoto(file: FormValue): Promise<unknown> {
    return HttpRequestManager.uploadFile({ file });
  }
}
