import { Nav } from '../../kit/navigator';
import { useController } from '../../kit/use_controller';
import { px } from '../../util/size_config';
import { Valid } from '../../util/valid';
import { assetUrl } from '../../widgets/asset_url';
import { buttonRole } from '../../widgets/button_role';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import type { NoticeListContent } from './model/notice_list_entity';
import { NoticeDetailPage } from './notice_detail/notice_detail_view';
import { NoticeLogic } from './notice_logic';

/** The maker's latest notices, with pull-down only. */
export function NoticePage() {
  const logic = useController(NoticeLogic, () => new NoticeLogic());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TopNavigationBar title="公告列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={logic.state.list}
          empty={<EmptyWidget text="暂无内容" />}
          loadMore={false}
          rowKey={(item, i) => `${i}-${item.id ?? ''}`}
          renderRow={_newListItem}
        />
      </div>
    </div>
  );
}

function _newListItem(item: NoticeListContent) {
  const id = item.id;
  const open = () => {
    if (id !== undefined) void Nav.to(() => <NoticeDetailPage id={id} />);
  };
  return (
    <div
      className="notice-item"
      onClick={open}
      {...buttonRole(open)}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${px(10)}px ${px(12)}px 0`,
        padding: px(15),
        background: '#FFFFFF',
        borderRadius: px(8),
      }}
    >
      <span
        style={{
          flex: 'none',
          width: px(36),
          height: px(36),
          marginRight: px(12),
          borderRadius: '50%',
          background: '#FABE00',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/home-icon-info.svg')}
          alt=""
          style={{ width: px(22), height: px(22) }}
        />
      </span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ fontSize: px(12), color: '#999999' }}>
          {item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime)}
        </div>
        <div style={{ fontSize: px(15), color: '#333333', marginTop: px(4) }}>
          {item.announcementTitle ?? ''}
        </div>
      </div>
    </div>
  );
}
