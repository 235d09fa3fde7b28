/*
 * Shows the rows of the news controller's paged list in the shared list page. The controller
 * starts the first load itself, and `ContentListPage` is handed the list object rather than its
 * rows. Each item becomes a row with its time and title, and a tap opens its detail.
 */
import { useController } from '../../kit/use_controller';
import { assetUrl } from '../../util/asset_url';
import { px } from '../../util/size_config';
import { Valid } from '../../util/valid';
import { ContentListPage, ContentRow } from '../../widgets/content_list_page';
import type { BannerNewsContent } from './model/banner_news_entity';
import { openNewDetail } from './new_detail/new_detail_open';
import { NewLogic } from './new_logic';

/** The maker's news, twenty to a page. */
export function NewPage() {
  const logic = useController(NewLogic, () => new NewLogic());
  return <ContentListPage title="新闻列表" list={logic.state.list} renderRow={_newListItem} />;
}

function _newListItem(item: BannerNewsContent) {
  const id = item.id;
  return (
    <ContentRow
      className="news-item"
      icon={
        <img
          src={assetUrl('assets/images/home-icon-quick.svg')}
          alt=""
          style={{ width: px(36), height: px(36), flex: 'none', marginRight: px(12) }}
        />
      }
      time={item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime)}
      title={item.newsTitle ?? ''}
      onTap={() => {
        // An item without an id stays visible but its tap does nothing, as there is nothing to
        // request.
        if (id !== undefined) void openNewDetail(id);
      }}
    />
  );
}
