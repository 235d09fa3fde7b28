import type { LoadFailure } from '../kit/paged_list';
import { AppLogger } from '../util/app_logger';
import { ToastUtil } from '../util/toast';

/**
 * The failure toast of the lists that show one: "加载失败" when the request failed, the list's own
 * text (read from a refusal) otherwise, nothing when the list has none. A first page that failed
 * with no row shown says why in place of the rows, and only there.
 */
export function toastLoadFailure(what: string): (failure: LoadFailure) => void {
  return (failure) => {
    if (failure.error !== undefined) AppLogger.w(`${what} not loaded: ${String(failure.error)}`);
    if (failure.inPlace) return;
    if (failure.error !== undefined) ToastUtil.showMessage('加载失败');
    else if (failure.message !== undefined) ToastUtil.showMessage(failure.message);
  };
}
