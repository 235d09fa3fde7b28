/*
 * Draws the title and body held by the detail controller, which loads the item once the page is
 * ready. The body reaches `HtmlView` with its references already turned back into markup by
 * `escapeChars`.
 */
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { HtmlView } from '../../../widgets/html_view';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { NewDetailLogic } from './new_detail_logic';

/** One news item: its title and its HTML body. */
export function NewDetailPage() {
  const logic = useController(NewDetailLogic, () => new NewDetailLogic());
  // Read afresh on each render, since a load replaces the whole record; until then it is an empty
  // one, hence the `''` fallbacks.
  const entity = logic.entity;
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="新闻详情" />
      <div className="news-detail-body" style={{ ...AppStyles.scrollBody, padding: px(15) }}>
        <h2 style={{ margin: 0, fontSize: px(18), fontWeight: 700, color: AppColors.text }}>
          {entity.newsTitle ?? ''}
        </h2>
        <HtmlView
          data={entity.content ?? ''}
          style={{ marginTop: px(12), fontSize: px(15), color: AppColors.text }}
        />
      </div>
    </div>
  );
}
