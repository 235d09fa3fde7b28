import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { NoticeDetailLogic } from './notice_detail_logic';

/** One notice: its title and its text, as plain text. */
export function NoticeDetailPage() {
  const logic = useController(NoticeDetailLogic, () => new NoticeDetailLogic());
  const entity = logic.entity;
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="公告详情" />
      {/* A long notice scrolls rather than being cut off at the bottom of the screen. */}
      <div className="notice-detail-body" style={{ ...AppStyles.scrollBody, padding: px(15) }}>
        <h2
          style={{ margin: 0, textAlign: 'center', fontSize: px(18), fontWeight: 700, color: AppColors.text }}
        >
          {entity.announcementTitle ?? ''}
        </h2>
        <div
          style={{
            marginTop: px(12),
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontSize: px(15),
            color: AppColors.text,
          }}
        >
          {entity.content ?? ''}
        </div>
      </div>
    </div>
  );
}
