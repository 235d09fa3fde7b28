/*
 * Drives the paged tip list. PagedList asks for a page through the service, readTips turns the
 * reply into rows and a page total or into a failure, and changes in the list are passed on to
 * update(). The first page is requested on opening, under the loading indicator.
 */
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { PagedList, type PageRead } from '../../kit/paged_list';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { LoadingUtil } from '../../util/loading_util';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { TipListEntity, type TipRow } from './model/tip_entity';
import { TipService } from './tip_service';
import { TipState } from './tip_state';

/**
 * Sent with the request and given to the list as its page size, so both must stay the same number.
 */
const SIZE = 10;

function readTips(reply: unknown): PageRead<TipRow> {
  if (!HttpRequestManager.isSuccess(reply)) return { failed: true };
  try {
    const data = new TipListEntity().fromJson(asJsonMap(reply)).data;
    // A successful reply without data becomes an empty page with a total of 0, not a failure.
    return { rows: data?.content ?? [], totalPages: data?.totalPages ?? 0 };
  } catch {
    return { failed: true };
  }
}

export class TipLogic extends Controller {
  readonly state = new TipState(
    new PagedList<unknown, TipRow>({
      pageSize: SIZE,
      load: (page) => TipService.getTips(page, SIZE),
      read: readTips,
      onFailure: toastLoadFailure('tips'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  override onInit(): void {
    void LoadingUtil.during(this.state.list.refresh());
  }
}
