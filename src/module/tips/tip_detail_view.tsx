/*
 * Draws the tip held by TipDetailLogic, or the failure text with a retry that calls load() again.
 * An undefined loadFailure selects the body, so the body is also what shows while the tip is
 * loading.
 */
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { TipDetailLogic } from './tip_detail_logic';

/** One tip: its title and its text. */
export function TipDetailPage() {
  const logic = useController(TipDetailLogic, () => new TipDetailLogic());
  // The tip is undefined until the first load succeeds, hence the empty-text fallbacks for title
  // and body.
  const { tip, loadFailure } = logic.state;
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="提示详情" />
      {loadFailure !== undefined ? (
        <LoadFailedView message={loadFailure} onRetry={() => void logic.load()} />
      ) : (
        <div className="tip-detail-body" style={{ ...AppStyles.scrollBody, padding: px(15) }}>
          <h2 style={{ margin: 0, fontSize: px(18), color: AppColors.text }}>{tip?.title ?? ''}</h2>
          <p style={{ fontSize: px(15), color: AppColors.text }}>{tip?.body ?? ''}</p>
        </div>
      )}
    </div>
  );
}
