/*
 * Renders the notice list by handing the controller's paged list to the shared list page, together
 * with a function that draws one notice as a row and opens its detail on a tap.
 */
import { useController } from '../../kit/use_controller';
import { Valid } from '../../util/valid';
import { ContentListPage, ContentRow, InfoIconDisc } from '../../widgets/content_list_page';
import type { NoticeListContent } from './model/notice_list_entity';
import { openNoticeDetail } from './notice_detail/notice_detail_open';
import { NoticeLogic } from './notice_logic';

/** The maker's latest notices, with pull-down only. */
export function NoticePage() {
  const logic = useController(NoticeLogic, () => new NoticeLogic());
  return (
    <ContentListPage title="公告列表" list={logic.state.list} loadMore={false} renderRow={_newListItem} />
  );
}

function _newListItem(item: NoticeListContent) {
  const id = item.id;
  return (
    <ContentRow
      className="notice-item"
      icon={<InfoIconDisc />}
      time={item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime)}
      title={item.announcementTitle ?? ''}
      onTap={() => {
        // A notice that came without an id still gets its row, but a tap on it does nothing, as
        // there is no id to open.
        if (id !== undefined) void openNoticeDetail(id);
      }}
    />
  );
}
