import { Nav } from '../../kit/navigator';
import { useController } from '../../kit/use_controller';
import { px } from '../../util/size_config';
import { Valid } from '../../util/valid';
import { assetUrl } from '../../widgets/asset_url';
import { buttonRole } from '../../widgets/button_role';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import type { BannerNewsContent } from './model/banner_news_entity';
import { NewDetailPage } from './new_detail/new_detail_view';
import { NewLogic } from './new_logic';

/** The maker's news, twenty to a page. */
export function NewPage() {
  const logic = useController(NewLogic, () => new NewLogic());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TopNavigationBar title="新闻列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={logic.state.list}
          empty={<EmptyWidget text="暂无内容" />}
          rowKey={(item, i) => `${i}-${item.id ?? ''}`}
          renderRow={_newListItem}
        />
      </div>
    </div>
  );
}

function _newListItem(item: BannerNewsContent) {
  const id = item.id;
  const open = () => {
    if (id !== undefined) void Nav.to(() => <NewDetailPage id={id} />);
  };
  return (
    <div
      className="news-item"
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
      <img
        src={assetUrl('assets/images/home-icon-quick.svg')}
        alt=""
        style={{ width: px(36), height: px(36), flex: 'none', marginRight: px(12) }}
      />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ fontSize: px(12), color: '#999999' }}>
          {item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime)}
        </div>
        <div style={{ fontSize: px(15), color: '#333333', marginTop: px(4) }}>{item.newsTitle ?? ''}</div>
      </div>
    </div>
  );
}
